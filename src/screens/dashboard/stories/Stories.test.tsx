import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, Image } from 'react-native';

import { Stories } from './Stories';
import type { StoryRecord } from './storyTypes';

const story = (id: number, extra: Partial<StoryRecord> = {}): StoryRecord => ({
  id,
  order: id,
  title: `Story ${id}`,
  thumbnail: `http://x/t${id}.png`,
  image: `http://x/s${id}.png`,
  text: `Text ${id}`,
  active_time: 5,
  task_id: 100 + id,
  task_color: '#ff3e98',
  task_reward: id,
  ...extra,
});

const W = Dimensions.get('window').width;

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, ok) => ok(1080, 1920));
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function setup(stories: StoryRecord[] = [story(1), story(2), story(3, { viewed: true })]) {
  const handlers = { storyView: jest.fn(), openTask: jest.fn(), onCloseStory: jest.fn() };
  render(<Stories stories={stories} {...handlers} />);
  return handlers;
}

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const player = () => screen.getByTestId('stories.player');
const touch = (x: number) => ({ nativeEvent: { pageX: x, timestamp: Date.now() } });

function tap(x: number) {
  fireEvent(player(), 'responderGrant', touch(x));
  fireEvent(player(), 'responderRelease', touch(x));
}

function swipe(from: number, to: number) {
  fireEvent(player(), 'responderGrant', touch(from));
  fireEvent(player(), 'responderMove', touch(from + Math.sign(to - from)));
  fireEvent(player(), 'responderMove', touch(to));
  fireEvent(player(), 'responderRelease', touch(to));
}

function open(index: number) {
  fireEvent.press(screen.getByTestId(`stories.circle.${index}`));
  advance(0);
}

describe('story row', () => {
  it('pulses the first unviewed story only', () => {
    setup([story(1, { viewed: true }), story(2), story(3)]);
    expect(screen.getAllByTestId('stories.pulse')).toHaveLength(1);
    expect(screen.getByTestId('stories.pulse')).toContainElement(screen.getByTestId('stories.circle.1'));
  });

  it('has no pulsing circle when every story was seen', () => {
    setup([story(1, { viewed: true }), story(2, { viewed: true })]);
    expect(screen.queryByTestId('stories.pulse')).toBeNull();
  });

  it('opens the player on the pressed story and reports it', () => {
    const { storyView } = setup();
    open(1);
    expect(storyView).toHaveBeenCalledWith(2);
    expect(screen.getByTestId('stories.text')).toHaveTextContent('Text 2');
    expect(screen.getByTestId('stories.reward.1')).toHaveTextContent('2.00€');
  });
});

describe('player', () => {
  it('moves on after the story time, and a held finger delays it by as long', () => {
    const { storyView } = setup();
    open(0);
    storyView.mockClear();

    advance(2500);
    fireEvent(player(), 'responderGrant', touch(W / 2));
    advance(2000);
    fireEvent(player(), 'responderRelease', touch(W / 2));
    // 2.5 s were left when the finger lifted
    advance(2400);
    expect(storyView).not.toHaveBeenCalled();
    advance(400);
    expect(storyView).toHaveBeenCalledWith(2);
    expect(screen.getByTestId('stories.text')).toHaveTextContent('Text 2');
  });

  it.each([
    ['right quarter moves on', 0.8, { view: 2, closed: false, task: null }],
    ['middle opens the task', 0.5, { view: null, closed: true, task: [101, 1] }],
    ['left quarter of the first page closes', 0.2, { view: null, closed: true, task: null }],
  ])('a tap in the %s', (_name, share, expected) => {
    const { storyView, openTask, onCloseStory } = setup();
    open(0);
    storyView.mockClear();
    tap(share * W);
    advance(500);
    if (expected.view) expect(storyView).toHaveBeenCalledWith(expected.view);
    else expect(storyView).not.toHaveBeenCalled();
    expect(onCloseStory).toHaveBeenCalledTimes(expected.closed ? 1 : 0);
    if (expected.task) expect(openTask).toHaveBeenCalledWith(...expected.task);
    else expect(openTask).not.toHaveBeenCalled();
    expect(screen.queryByTestId('stories.player') == null).toBe(expected.closed);
  });

  it('a tap in the left quarter goes back from a later page', () => {
    const { storyView } = setup();
    open(1);
    storyView.mockClear();
    tap(0.1 * W);
    advance(500);
    expect(storyView).toHaveBeenCalledWith(1);
  });

  it('a long press does nothing', () => {
    const { storyView, openTask, onCloseStory } = setup();
    open(0);
    storyView.mockClear();
    fireEvent(player(), 'responderGrant', touch(0.5 * W));
    advance(800);
    fireEvent(player(), 'responderRelease', touch(0.5 * W));
    advance(300);
    expect(storyView).not.toHaveBeenCalled();
    expect(openTask).not.toHaveBeenCalled();
    expect(onCloseStory).not.toHaveBeenCalled();
  });

  it('swiping left past the last page closes the player half a second later', () => {
    const { onCloseStory } = setup();
    open(2);
    swipe(0.6 * W, 0.6 * W - 80);
    advance(499);
    expect(onCloseStory).not.toHaveBeenCalled();
    advance(1);
    expect(onCloseStory).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('stories.player')).toBeNull();
  });

  it('a swipe moves one page', () => {
    const { storyView } = setup();
    open(0);
    storyView.mockClear();
    swipe(0.9 * W, 0.1 * W);
    advance(500);
    expect(storyView).toHaveBeenCalledTimes(1);
    expect(storyView).toHaveBeenCalledWith(2);
  });

  it('"Jetzt starten" on the second page opens that story\'s task', () => {
    const { openTask, onCloseStory } = setup();
    open(0);
    tap(0.9 * W);
    advance(500);
    expect(screen.getByTestId('stories.text')).toHaveTextContent('Text 2');
    fireEvent.press(screen.getByTestId('stories.start'));
    expect(onCloseStory).toHaveBeenCalledTimes(1);
    expect(openTask).toHaveBeenCalledWith(102, 2);
  });

  it('the close mark closes once, and the last page running out closes too', () => {
    const { onCloseStory } = setup();
    open(0);
    fireEvent.press(screen.getByTestId('stories.close'));
    expect(onCloseStory).toHaveBeenCalledTimes(1);
    open(2);
    advance(5100);
    expect(onCloseStory).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('stories.player')).toBeNull();
  });
});
