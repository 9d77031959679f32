import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Image } from 'react-native';

import { linking } from '@/platform/linking';

import { TaskHtml } from './TaskHtml';

const HTML =
  '<p>Lade <b>die App</b> herunter.</p><ul><li>Erster Punkt</li><li>Zweiter Punkt</li></ul>' +
  '<p style="color:red;line-height:40px;font-size:20px">Stil</p>' +
  '<a class="app_download" href="https://store.test/app?c={clickID}">Zum Store</a>' +
  '<img src="https://cdn.test/pic.png" />';

describe('TaskHtml', () => {
  it.each(['intro', 'rich', 'plain'] as const)('draws text, lists, links and pictures with the %s rules', (set) => {
    const onLinkPress = jest.fn();
    render(<TaskHtml html={HTML} set={set} type="app" onLinkPress={onLinkPress} testID="html" />);
    expect(screen.getByText(/die App/)).toBeTruthy();
    expect(screen.getByText('Erster Punkt')).toBeTruthy();
    expect(screen.getByText('Zweiter Punkt')).toBeTruthy();
    fireEvent.press(screen.getByRole('link', { name: 'Zum Store' }));
    expect(onLinkPress).toHaveBeenCalledWith('https://store.test/app?c={clickID}', 'app_download');
    expect(screen.UNSAFE_getAllByType(Image)[0].props.source).toEqual({ uri: 'https://cdn.test/pic.png' });
  });

  it('embeds an iframe of a web address and leaves out any other', () => {
    render(
      <TaskHtml
        html={'<iframe width="560" height="315" src="https://video.test/embed/1"></iframe><iframe src="javascript:alert(1)"></iframe>'}
        set="rich"
        type="game"
      />,
    );
    const frames = screen.getAllByTestId('task.htmlFrame');
    expect(frames).toHaveLength(1);
    expect(frames[0].props.source).toEqual({ uri: 'https://video.test/embed/1' });
  });

  it('drops the ignored inline styles and keeps the others', () => {
    render(<TaskHtml html={HTML} set="plain" />);
    const style = Object.assign({}, ...[screen.getByText('Stil').props.style].flat(Infinity).filter(Boolean));
    expect(style.fontSize).toBe(20);
    expect(style.color).toBe('#616D78');
    expect(style.lineHeight).toBe(21);
  });

  it('saves a picture on a long press in the rich rules only', () => {
    const onSaveImage = jest.fn();
    const { rerender } = render(<TaskHtml html={HTML} set="rich" type="share_task" onSaveImage={onSaveImage} />);
    fireEvent(screen.getByRole('button', { name: /Bild speichern/ }), 'longPress');
    expect(onSaveImage).toHaveBeenCalledWith('https://cdn.test/pic.png');
    rerender(<TaskHtml html={HTML} set="plain" type="share_task" onSaveImage={onSaveImage} />);
    expect(screen.queryByRole('button', { name: /Bild speichern/ })).toBeNull();
  });
});

describe('TaskHtml text runs', () => {
  it('collapses whitespace, breaks lines at <br> and leaves out whitespace between boxes', () => {
    render(<TaskHtml html={'<p>\n  Erst   <strong> fett </strong>\n dann<br>neu&nbsp;&nbsp;30&nbsp;€  </p>\n\n<p>zwei</p>'} set="plain" testID="html" />);
    expect(screen.getByText('Erst fett dann\nneu\u00a0\u00a030\u00a0€')).toBeTruthy();
    expect(screen.getByText('zwei')).toBeTruthy();
  });

  it('opens a link of the requirements with the system and numbers ordered lists', () => {
    const open = jest.spyOn(linking, 'openURL').mockResolvedValue();
    render(<TaskHtml html={'<ol><li>Konto</li><li>Login</li></ol><p><a href="https://x.test/agb">AGB</a></p>'} set="requirements" />);
    expect(screen.getByText('2.')).toBeTruthy();
    fireEvent.press(screen.getByRole('link', { name: 'AGB' }));
    expect(open).toHaveBeenCalledWith('https://x.test/agb');
  });
});
