import { FakeTasks, fakeNavigation } from '@/test/dashboardMocks';

import { act, renderHook } from '@testing-library/react-native';

import { alerts } from '@/platform/alerts';
import type { TaskEntry } from '@/services/types';

import { useTaskOpening } from './useTaskOpening';

const entry = (id: number, group_id: number) => ({ id, group_id, type: 'app', title: `T${id}`, reward: 1 }) as TaskEntry;
const lists = {
  startedTasks: [entry(1, 10), entry(2, 20)],
  activeTasks: [entry(3, 20)],
  finishedTasks: [entry(4, 40)],
};

function setup(isDiscover: boolean) {
  const tasks = new FakeTasks();
  const navigation = fakeNavigation();
  const { result } = renderHook(() =>
    useTaskOpening({ isDiscover, lists, firstTask: false, meta: null, navigation: navigation as never, tasks: tasks as never }),
  );
  return { tasks, navigation, result };
}

beforeEach(() => {
  jest.useFakeTimers();
  (alerts.alert as jest.Mock).mockReset();
});

afterEach(() => jest.useRealTimers());

describe('opening a task from a story', () => {
  it('reports the click before opening the task with the story id', async () => {
    const { tasks, navigation, result } = setup(true);
    let reported = false;
    tasks.setStoryTaskClick.mockImplementation(async () => {
      expect(navigation.navigate).not.toHaveBeenCalled();
      reported = true;
    });
    await act(() => result.current.openTask(3, 77));
    expect(reported).toBe(true);
    expect(tasks.setStoryTaskClick).toHaveBeenCalledWith(77);
    expect(navigation.navigate).toHaveBeenCalledWith('TaskScreen', { task: lists.activeTasks[0], index: 2, isFirstTask: false, storyId: 77 });
  });

  it('opens the task after 3 s when the click report hangs', async () => {
    const { tasks, navigation, result } = setup(true);
    tasks.setStoryTaskClick.mockImplementation(() => new Promise<undefined>(() => undefined));
    let opened = false;
    act(() => void result.current.openTask(3, 77).then(() => (opened = true)));
    await act(async () => void jest.advanceTimersByTime(2999));
    expect(navigation.navigate).not.toHaveBeenCalled();
    await act(async () => void jest.advanceTimersByTime(1));
    expect(opened).toBe(true);
    expect(navigation.navigate).toHaveBeenCalledWith('TaskScreen', expect.objectContaining({ storyId: 77 }));
  });

  it.each`
    screen        | restarts
    ${'Discover'} | ${false}
    ${'My Jobs'}  | ${true}
  `('on $screen a missing task alerts a second later (restarts first: $restarts)', async ({ screen, restarts }) => {
    const { tasks, navigation, result } = setup(screen === 'Discover');
    await act(() => result.current.openTask(99, 5));
    expect(tasks.setStoryTaskClick).not.toHaveBeenCalled();
    expect(navigation.dispatch).toHaveBeenCalledTimes(restarts ? 1 : 0);
    if (restarts) {
      expect(navigation.dispatch).toHaveBeenCalledWith(expect.objectContaining({ type: 'REPLACE', payload: expect.objectContaining({ name: 'MainStack' }) }));
    }
    act(() => jest.advanceTimersByTime(999));
    expect(alerts.alert).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(alerts.alert).toHaveBeenCalledWith('Aufgabe ist nicht verfügbar');
  });
});

describe('opening by id', () => {
  it('matches group ids while a link is pending, task ids otherwise, whatever the type', () => {
    const { tasks, navigation, result } = setup(true);
    act(() => result.current.openTaskById(3));
    expect(navigation.navigate).toHaveBeenLastCalledWith('TaskScreen', expect.objectContaining({ task: lists.activeTasks[0], index: 2 }));
    act(() => tasks.setTaskForOpenByGroupId('20'));
    act(() => result.current.openTaskById('20'));
    expect(navigation.navigate).toHaveBeenLastCalledWith('TaskScreen', expect.objectContaining({ task: lists.startedTasks[1], index: 1 }));
    act(() => result.current.openTaskById(3));
    expect(navigation.navigate).toHaveBeenCalledTimes(2);
    act(() => jest.advanceTimersByTime(1000));
    expect(alerts.alert).toHaveBeenCalledWith('Aufgabe ist nicht verfügbar');
  });
});
