import { act, fireEvent, render, screen } from '@testing-library/react';
import { requestApi } from '../../foundation/api';
import { chooseLocale } from '../../foundation/i18n';
import { ImageFileError, imageFileToJpeg } from '../../foundation/widgets';
import type { Group } from '../../records';
import { GroupForm, type GroupFormProps } from './GroupForm';

vi.mock('../../foundation/api', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../foundation/api')>()),
  requestApi: vi.fn(),
}));

vi.mock('../../foundation/widgets', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../foundation/widgets')>()),
  imageFileToJpeg: vi.fn(),
}));

const request = vi.mocked(requestApi);
const toJpeg = vi.mocked(imageFileToJpeg);

beforeAll(async () => {
  await chooseLocale('en-US', false);
});

beforeEach(() => {
  vi.useFakeTimers();
  request.mockReset();
  toJpeg.mockReset();
});

afterEach(() => {
  vi.useRealTimers();
});

function renderForm(props: Partial<GroupFormProps> = {}) {
  const handlers = {
    close: vi.fn(),
    save: vi.fn(),
    joinGroupByCode: vi.fn(),
    showAlert: vi.fn(),
  };
  const view = render(<GroupForm {...handlers} {...props} />);
  return { ...view, ...handlers };
}

const nameInput = () => screen.getByLabelText('Group name') as HTMLInputElement;
const codeInput = () => screen.getByLabelText('Enter an existing group code') as HTMLInputElement;
const descriptionInput = () => screen.getByLabelText('Description') as HTMLInputElement;
const colorInput = () => screen.getByLabelText('Color') as HTMLInputElement;
const joinButton = () => screen.getByRole('button', { name: /Dive in/ });

function typeCode(value: string) {
  fireEvent.change(codeInput(), { target: { value } });
}

async function settle(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

const foundInvite = {
  invite: {
    group_name: 'Meeple Crew',
    group_description: 'Tuesday nights',
    group_image_url: '/media/groups/4.jpg',
    group_color: '#22aa88',
  },
};

describe('GroupForm code lookup', () => {
  it('upper-cases the code and asks once, 420 ms after the last keystroke', async () => {
    request.mockResolvedValue({ invite: null });
    renderForm();
    typeCode('abc');
    typeCode('abcd');
    await settle(300);
    typeCode('abcde');
    expect(codeInput().value).toBe('ABCDE');
    await settle(419);
    expect(request).not.toHaveBeenCalled();
    await settle(1);
    expect(request).toHaveBeenCalledTimes(1);
    expect(request).toHaveBeenCalledWith('/invites/ABCDE');
  });

  it('sends the code as one encoded path segment', async () => {
    request.mockResolvedValue({ invite: null });
    renderForm();
    typeCode('ab/../cd');
    await settle(420);
    expect(request).toHaveBeenCalledWith('/invites/AB%2F..%2FCD');
  });

  it('drops a pending lookup when the code falls below four characters', async () => {
    let answer: (value: unknown) => void = () => undefined;
    request.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    renderForm();
    typeCode('wxyz');
    expect(screen.getByText('Finding the group...')).toBeInTheDocument();
    expect(joinButton()).toBeDisabled();
    await settle(420);
    typeCode('wxy');
    expect(screen.queryByText('Finding the group...')).not.toBeInTheDocument();
    expect(joinButton()).toBeEnabled();
    await act(async () => answer(foundInvite));
    expect(nameInput().value).toBe('');
    expect(nameInput()).toBeEnabled();
  });

  it('locks and fills the fields for a found group, and unlocks them when the code is cleared', async () => {
    request.mockResolvedValue(foundInvite);
    renderForm();
    typeCode('meep');
    await settle(420);
    expect(nameInput()).toHaveValue('Meeple Crew');
    expect(descriptionInput()).toHaveValue('Tuesday nights');
    expect(colorInput()).toHaveValue('#22aa88');
    for (const input of [nameInput(), descriptionInput(), colorInput()]) expect(input).toBeDisabled();
    expect(screen.queryByText('Group photo')).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /Create group/ })).not.toBeInTheDocument();
    expect(screen.getByText(/only the owner can edit them/)).toBeInTheDocument();

    typeCode('');
    expect(nameInput()).toBeEnabled();
    expect(nameInput()).toHaveValue('Meeple Crew');
    expect(screen.getByText('Group photo')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /Create group/ })).toBeInTheDocument();
  });

  it.each([
    [
      'an answer without a group name',
      () => request.mockResolvedValue({ invite: { group_color: '#000000' } }),
    ],
    ['a failed lookup', () => request.mockRejectedValue(new Error('404'))],
  ])('leaves the fields open after %s', async (_case, arrange) => {
    arrange();
    renderForm();
    typeCode('none');
    await settle(420);
    expect(nameInput()).toBeEnabled();
    expect(colorInput()).toHaveValue('#7c5cff');
  });

  it('shows the not-found text under the code row after a failed lookup', async () => {
    request.mockRejectedValue(new Error('404'));
    renderForm();
    typeCode('nope');
    await settle(420);
    expect(screen.getByRole('alert')).toHaveTextContent('Group code not found.');
    typeCode('nop');
    expect(screen.queryByText('Group code not found.')).not.toBeInTheDocument();
  });

  it('joins with the trimmed code, found or not', async () => {
    const { joinGroupByCode, showAlert } = renderForm();
    fireEvent.click(joinButton());
    expect(showAlert).toHaveBeenCalledWith('Code missing', 'Enter the group code you want to dive into.');
    expect(joinGroupByCode).not.toHaveBeenCalled();
    typeCode(' q1 ');
    fireEvent.click(joinButton());
    expect(joinGroupByCode).toHaveBeenCalledWith('Q1');
  });
});

describe('GroupForm saving', () => {
  it('asks for a name and sends nothing without one', () => {
    const { save, showAlert } = renderForm();
    fireEvent.change(nameInput(), { target: { value: '   ' } });
    fireEvent.click(screen.getByRole('button', { name: /Create group/ }));
    expect(save).not.toHaveBeenCalled();
    expect(showAlert).toHaveBeenCalledWith(
      'Name missing',
      'Give the group a name, like "Board Night" or your crew name.',
    );
  });

  it('sends the name trimmed and the description as typed', () => {
    const { save } = renderForm();
    fireEvent.change(nameInput(), { target: { value: '  Board night  ' } });
    fireEvent.change(descriptionInput(), { target: { value: ' friends ' } });
    fireEvent.click(screen.getByRole('button', { name: /Create group/ }));
    expect(save).toHaveBeenCalledWith({
      name: 'Board night',
      description: ' friends ',
      color: '#7c5cff',
      image_url: '',
    });
  });

  it('edits an existing group without a code row or lookups', async () => {
    const group: Group = {
      id: 9,
      name: 'Old crew',
      description: 'd',
      color: '#112233',
      image_url: '/media/g.jpg',
    };
    const { save } = renderForm({ initialData: group, title: 'Edit Old crew' });
    expect(screen.getByRole('heading', { name: 'Edit Old crew' })).toBeInTheDocument();
    expect(screen.queryByLabelText('Enter an existing group code')).not.toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: /Save group/ }));
    expect(save).toHaveBeenCalledWith({
      name: 'Old crew',
      description: 'd',
      color: '#112233',
      image_url: '/media/g.jpg',
    });
    await settle(1000);
    expect(request).not.toHaveBeenCalled();
  });
});

describe('GroupForm unsaved changes', () => {
  const closeButton = () => screen.getByRole('button', { name: 'Close' });

  it('closes a clean form at once', () => {
    const { close } = renderForm();
    fireEvent.click(closeButton());
    expect(close).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a typed code', () => typeCode('ab')],
    ['a changed name', () => fireEvent.change(nameInput(), { target: { value: 'Crew' } })],
  ])('asks before closing with %s, and closes on discard', async (_case, change) => {
    request.mockResolvedValue({ invite: null });
    const { close } = renderForm();
    change();
    fireEvent.click(closeButton());
    expect(close).not.toHaveBeenCalled();
    expect(screen.getByText('Trash these changes?')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: /Trash it/ }));
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('treats blanks typed around nothing as no change', () => {
    const { close } = renderForm();
    fireEvent.change(nameInput(), { target: { value: '  ' } });
    fireEvent.keyDown(nameInput(), { key: 'Escape' });
    expect(close).toHaveBeenCalledTimes(1);
  });
});

describe('GroupForm photo', () => {
  const gallery = () => screen.getByTestId('group-photo-gallery') as HTMLInputElement;
  const pick = async () => {
    const file = new File(['x'], 'photo.png', { type: 'image/png' });
    await act(async () => {
      fireEvent.change(gallery(), { target: { files: [file] } });
    });
  };

  it('shows why a file is refused and keeps the photo and fields as they were', async () => {
    const group: Group = { id: 3, name: 'Crew', image_url: '/media/old.jpg' };
    const { save } = renderForm({ initialData: group });
    fireEvent.change(nameInput(), { target: { value: 'Crew 2' } });
    toJpeg.mockRejectedValue(new ImageFileError('invalid_image'));
    await pick();
    expect(screen.getByRole('alert')).toHaveTextContent('Invalid image');
    expect(nameInput()).toHaveValue('Crew 2');
    fireEvent.click(screen.getByRole('button', { name: /Save group/ }));
    expect(save).toHaveBeenCalledWith(
      expect.objectContaining({ name: 'Crew 2', image_url: '/media/old.jpg' }),
    );
  });

  it('takes a readable picture as the new image and offers its removal', async () => {
    toJpeg.mockResolvedValue('data:image/jpeg;base64,AAA');
    const { save } = renderForm();
    fireEvent.change(nameInput(), { target: { value: 'Crew' } });
    await pick();
    expect(gallery().value).toBe('');
    fireEvent.click(screen.getByRole('button', { name: /Create group/ }));
    expect(save).toHaveBeenLastCalledWith(
      expect.objectContaining({ image_url: 'data:image/jpeg;base64,AAA' }),
    );
    fireEvent.click(screen.getByRole('button', { name: /Remove photo/ }));
    fireEvent.click(screen.getByRole('button', { name: /Create group/ }));
    expect(save).toHaveBeenLastCalledWith(expect.objectContaining({ image_url: '' }));
  });
});
