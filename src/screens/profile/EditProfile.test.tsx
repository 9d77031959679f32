import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { alerts } from '@/platform/alerts';
import { imagePicker } from '@/platform/imagePicker';

import { EditProfile } from './EditProfile';

jest.mock('@/platform/imagePicker', () => ({ imagePicker: { pickSquareImage: jest.fn(), pickImages: jest.fn() } }));
jest.mock('@/platform/alerts', () => ({ alerts: { alert: jest.fn() } }));

const pick = imagePicker.pickSquareImage as jest.Mock;
const profile = { user: { id: 7, name: 'Max', last_name: 'Neumann', image: 'https://cdn.test/max.png' } };

function renderForm() {
  const updateUserData = jest.fn(async () => undefined);
  const closeModal = jest.fn();
  render(<EditProfile userData={profile} updateUserData={updateUserData} closeModal={closeModal} />);
  return { updateUserData, closeModal };
}

const pictureUri = () => screen.getByTestId('editProfile.picture').props.source.uri;

beforeEach(() => jest.clearAllMocks());

it('shows only the spinner while the profile loads', () => {
  render(<EditProfile userData={profile} gettingUserData />);
  expect(screen.getByTestId('editProfile.loading')).toBeTruthy();
  expect(screen.queryByTestId('editProfile.name')).toBeNull();
});

it('saves the names as typed without a picture when none was chosen, then closes', async () => {
  const { updateUserData, closeModal } = renderForm();
  expect(screen.getByTestId('editProfile.name').props.value).toBe('Max');
  fireEvent.changeText(screen.getByTestId('editProfile.name'), ' Maximilian ');
  fireEvent.changeText(screen.getByTestId('editProfile.lastName'), '');
  fireEvent.press(screen.getByTestId('editProfile.save'));
  await waitFor(() => expect(closeModal).toHaveBeenCalled());
  expect(updateUserData).toHaveBeenCalledWith(undefined, ' Maximilian ', '');
});

it('takes a 400 × 400 pick as the picture shown and uploaded; a cancelled pick changes nothing', async () => {
  const { updateUserData, closeModal } = renderForm();

  pick.mockResolvedValueOnce(null);
  fireEvent.press(screen.getByTestId('editProfile.changePicture'));
  await waitFor(() => expect(pick).toHaveBeenCalledWith(400));
  expect(pictureUri()).toBe(profile.user.image);

  pick.mockResolvedValueOnce({ uri: 'file:///cache/square.jpg', name: 'square.jpg', type: 'image/jpeg', width: 400, height: 400 });
  fireEvent.press(screen.getByTestId('editProfile.changePicture'));
  await waitFor(() => expect(pictureUri()).toBe('file:///cache/square.jpg'));

  fireEvent.press(screen.getByTestId('editProfile.save'));
  await waitFor(() => expect(closeModal).toHaveBeenCalled());
  expect(updateUserData).toHaveBeenCalledWith('file:///cache/square.jpg', 'Max', 'Neumann');
});

it('tells the member when the chosen file cannot be read, keeping the old picture', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  renderForm();
  pick.mockRejectedValueOnce(new Error('the chosen file is not a readable picture'));
  fireEvent.press(screen.getByTestId('editProfile.changePicture'));
  await waitFor(() => expect(alerts.alert).toHaveBeenCalledWith('Oops', expect.stringContaining('Bild')));
  expect(pictureUri()).toBe(profile.user.image);
});

it.each([
  ['reports it was not saved', () => Promise.resolve(false)],
  ['fails outright', () => Promise.reject(new Error('Network request failed'))],
])('stays open with the typed names and picked picture when the save %s; a second press sends again', async (_case, failure) => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  const updateUserData = jest.fn<Promise<boolean>, unknown[]>().mockImplementationOnce(failure).mockResolvedValueOnce(true);
  const closeModal = jest.fn();
  render(<EditProfile userData={profile} updateUserData={updateUserData} closeModal={closeModal} />);
  pick.mockResolvedValueOnce({ uri: 'file:///cache/square.jpg', name: 'square.jpg', type: 'image/jpeg', width: 400, height: 400 });
  fireEvent.press(screen.getByTestId('editProfile.changePicture'));
  await waitFor(() => expect(pictureUri()).toBe('file:///cache/square.jpg'));
  fireEvent.changeText(screen.getByTestId('editProfile.name'), 'Maximilian');

  fireEvent.press(screen.getByTestId('editProfile.save'));
  await waitFor(() => expect(alerts.alert).toHaveBeenCalledWith('Oops', expect.stringMatching(/nicht gespeichert.*erneut/)));
  expect(closeModal).not.toHaveBeenCalled();
  expect(screen.getByTestId('editProfile.name').props.value).toBe('Maximilian');
  expect(screen.getByTestId('editProfile.lastName').props.value).toBe('Neumann');
  expect(pictureUri()).toBe('file:///cache/square.jpg');

  fireEvent.press(screen.getByTestId('editProfile.save'));
  await waitFor(() => expect(closeModal).toHaveBeenCalled());
  expect(updateUserData.mock.calls).toEqual([
    ['file:///cache/square.jpg', 'Maximilian', 'Neumann'],
    ['file:///cache/square.jpg', 'Maximilian', 'Neumann'],
  ]);
});

it('shows the server\'s reason and marks the field it names until the member types there again', async () => {
  const refusal = { saved: false as const, message: 'Bitte gib deinen Nachnamen an.', field: 'last_name' };
  const updateUserData = jest.fn(async () => refusal);
  const closeModal = jest.fn();
  render(<EditProfile userData={profile} updateUserData={updateUserData} closeModal={closeModal} />);
  fireEvent.changeText(screen.getByTestId('editProfile.lastName'), '');
  fireEvent.press(screen.getByTestId('editProfile.save'));
  await waitFor(() => expect(alerts.alert).toHaveBeenCalledWith('Oops', 'Bitte gib deinen Nachnamen an.'));
  expect(screen.getByTestId('editProfile.lastName.error')).toHaveTextContent('Bitte gib deinen Nachnamen an.');
  expect(screen.queryByTestId('editProfile.name.error')).toBeNull();
  expect(closeModal).not.toHaveBeenCalled();
  fireEvent.changeText(screen.getByTestId('editProfile.lastName'), 'N');
  expect(screen.queryByTestId('editProfile.lastName.error')).toBeNull();
});
