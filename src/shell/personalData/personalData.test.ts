import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deleteSelectedProfileData, fetchProfileExport } from '../../api';
import { ApiError, hasApiBaseOverride, setApiBaseOverride } from '../../foundation/api';
import type { RunBusy } from '../../foundation/dialogs';
import { chooseLocale } from '../../foundation/i18n';
import type { Player } from '../../records';
import { LOCALE_ASSET_CACHE_NAME, LOCALE_DATABASE_NAME } from './constants';
import { clearDeviceStores } from './deviceStores';
import { exportFileName, exportJsonFile } from './exportFile';
import { createPersonalDataActions, type PersonalDataDeps } from './personalDataActions';

vi.mock('../../api', async (original) => ({
  ...(await original<typeof import('../../api')>()),
  deleteSelectedProfileData: vi.fn(),
  fetchProfileExport: vi.fn(),
}));

const deleteOnServer = vi.mocked(deleteSelectedProfileData);
const fetchExport = vi.mocked(fetchProfileExport);
const MARTA: Player = { id: 12, display_name: 'Marta', profile_code: 'PMARTA1' };

const runBusy: RunBusy = async (_label, task) => task();

function deps(overrides: Partial<PersonalDataDeps> = {}): PersonalDataDeps {
  return {
    selectedPlayer: () => MARTA,
    confirmAction: vi.fn(async () => true),
    runBusy,
    notify: vi.fn(),
    showAlert: vi.fn(),
    resetAfterClear: vi.fn(),
    leaveDeletedProfile: vi.fn(),
    startFreshGuestSession: vi.fn(async () => 'token'),
    saveExportFile: vi.fn(async () => undefined),
    ...overrides,
  };
}

beforeEach(async () => {
  vi.clearAllMocks();
  await chooseLocale('en-US', false);
});

describe('clearDeviceStores', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('removes every product key of both stores, the locale database and cache, and leaves the account alone', async () => {
    const deleteDatabase = vi.fn();
    const deleteCache = vi.fn(async () => true);
    vi.stubGlobal('indexedDB', { deleteDatabase });
    vi.stubGlobal('caches', { delete: deleteCache });
    localStorage.setItem('tabbrel_guest_token', 't');
    localStorage.setItem('tabbrel_recent_profiles', '[]');
    localStorage.setItem('hollisk_account_token', 'a');
    localStorage.setItem('Tabbrel_upper', 'kept: the prefix is case-sensitive');
    sessionStorage.setItem('tabbrel_native_attempt_join_X', '1');
    sessionStorage.setItem('other', 'x');
    await clearDeviceStores();
    expect(Object.keys(localStorage).sort()).toEqual(['Tabbrel_upper', 'hollisk_account_token']);
    expect(Object.keys(sessionStorage)).toEqual(['other']);
    expect(deleteDatabase).toHaveBeenCalledWith(LOCALE_DATABASE_NAME);
    expect(deleteCache).toHaveBeenCalledWith(LOCALE_ASSET_CACHE_NAME);
  });

  it('never fails, whatever store refuses', async () => {
    vi.stubGlobal('indexedDB', {
      deleteDatabase: () => {
        throw new Error('blocked');
      },
    });
    vi.stubGlobal('caches', { delete: async () => Promise.reject(new Error('denied')) });
    localStorage.setItem('tabbrel_x', '1');
    await expect(clearDeviceStores()).resolves.toBeUndefined();
    expect(localStorage.getItem('tabbrel_x')).toBeNull();
  });
});

describe('clearLocalData', () => {
  it('asks first, then clears the device, forgets the server override and resets the root', async () => {
    setApiBaseOverride('https://other.example');
    localStorage.setItem('tabbrel_guest_token', 't');
    const d = deps();
    await createPersonalDataActions(d).clearLocalData();
    expect(localStorage.getItem('tabbrel_guest_token')).toBeNull();
    expect(hasApiBaseOverride()).toBe(false);
    expect(d.resetAfterClear).toHaveBeenCalledTimes(1);
    expect(d.notify).toHaveBeenCalledWith('Local Tabbrel data cleared on this device.');
  });

  it('changes nothing when the person says no', async () => {
    localStorage.setItem('tabbrel_guest_token', 't');
    const d = deps({ confirmAction: async () => false });
    await createPersonalDataActions(d).clearLocalData();
    expect(localStorage.getItem('tabbrel_guest_token')).toBe('t');
    expect(d.resetAfterClear).not.toHaveBeenCalled();
  });
});

describe('exportProfileData', () => {
  it.each([
    [{ id: 12, display_name: 'M', profile_code: 'PMARTA1' }, 'tabbrel-profile-pmarta1.json'],
    [{ id: 12, display_name: 'M', profile_code: '' }, 'tabbrel-profile-12.json'],
    [{ id: 12, display_name: 'M', profile_code: ' ab/../c d ' }, 'tabbrel-profile-ab-c-d.json'],
  ])('names the file of %j %s', (player, name) => {
    expect(exportFileName(player)).toBe(name);
  });

  it("saves the server's document unchanged under the profile's name", async () => {
    fetchExport.mockResolvedValue({ format: 'tabbrel-profile-export', profile: { id: 12 } });
    const d = deps();
    await createPersonalDataActions(d).exportProfileData();
    expect(d.saveExportFile).toHaveBeenCalledWith(
      { format: 'tabbrel-profile-export', profile: { id: 12 } },
      'tabbrel-profile-pmarta1.json',
      'Export profile data',
    );
    expect(d.notify).toHaveBeenCalledWith('Profile data export ready.');
  });

  it.each([
    [
      'the server',
      () => fetchExport.mockRejectedValue(new ApiError(500, {})),
      'Tabbrel could not prepare your data export.',
    ],
    ['the share', () => fetchExport.mockResolvedValue({}), 'Share canceled'],
  ])('reports a failure of %s', async (_case, arrange, message) => {
    arrange();
    const d = deps({ saveExportFile: async () => Promise.reject(new Error('Share canceled')) });
    await createPersonalDataActions(d).exportProfileData();
    expect(d.showAlert).toHaveBeenCalledWith('Export failed', message);
    expect(d.notify).not.toHaveBeenCalled();
  });

  it('needs a profile', async () => {
    const d = deps({ selectedPlayer: () => null });
    await createPersonalDataActions(d).exportProfileData();
    expect(d.showAlert).toHaveBeenCalledWith('Profile needed', 'Select a profile first');
    expect(fetchExport).not.toHaveBeenCalled();
  });
});

describe('exportJsonFile', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('downloads the file on a browser without file sharing, releasing its address afterwards', async () => {
    vi.useFakeTimers();
    let saved: Blob | null = null;
    const revoke = vi.fn();
    // jsdom has no object addresses for files
    Object.assign(URL, {
      createObjectURL: (blob: Blob) => ((saved = blob), 'blob:x'),
      revokeObjectURL: revoke,
    });
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      expect(this.download).toBe('tabbrel-profile-PMARTA1.json');
    });
    await exportJsonFile({ a: [1] }, 'tabbrel-profile-PMARTA1.json', 'Export');
    expect(click).toHaveBeenCalledTimes(1);
    expect(document.querySelector('a')).toBeNull();
    vi.advanceTimersByTime(3999);
    expect(revoke).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(revoke).toHaveBeenCalledWith('blob:x');
    Reflect.deleteProperty(URL, 'createObjectURL');
    Reflect.deleteProperty(URL, 'revokeObjectURL');
    vi.useRealTimers();
    const content = await new Promise<string>((resolve) => {
      const reader = new FileReader();
      reader.onload = () => resolve(String(reader.result));
      reader.readAsText(saved!);
    });
    expect(content).toBe('{\n  "a": [\n    1\n  ]\n}\n');
    expect(saved!.type).toBe('application/json');
  });

  it('hands the file to the system share when it takes files', async () => {
    const share = vi.fn(async () => undefined);
    vi.stubGlobal('navigator', { ...navigator, share, canShare: () => true });
    await exportJsonFile({}, 'f.json', 'Export');
    expect(share).toHaveBeenCalledWith({ title: 'Export', files: [expect.any(File)] });
  });
});

describe('deleteProfileData', () => {
  it('deletes on the server, starts a fresh session, leaves the profile and says so', async () => {
    deleteOnServer.mockResolvedValue(undefined);
    const d = deps();
    await createPersonalDataActions(d).deleteProfileData();
    expect(d.confirmAction).toHaveBeenCalledWith(
      expect.objectContaining({ title: 'Delete Marta data?', tone: 'danger' }),
    );
    expect(d.startFreshGuestSession).toHaveBeenCalledTimes(1);
    expect(d.leaveDeletedProfile).toHaveBeenCalledWith(MARTA);
    expect(d.notify).toHaveBeenCalledWith('Marta deleted. This device is clean now.');
    expect(d.showAlert).not.toHaveBeenCalled();
  });

  it('reports "Data not deleted" only when the server kept the data', async () => {
    deleteOnServer.mockRejectedValue(new ApiError(503, {}));
    const d = deps();
    await createPersonalDataActions(d).deleteProfileData();
    expect(d.showAlert).toHaveBeenCalledWith(
      'Data not deleted',
      'I cannot delete this profile data right now.',
    );
    expect(d.leaveDeletedProfile).not.toHaveBeenCalled();
  });

  it.each([
    [
      'the fresh guest session',
      { startFreshGuestSession: async () => Promise.reject(new Error('Server unreachable')) },
      'Server unreachable',
    ],
    [
      'the local reset',
      {
        leaveDeletedProfile: () => {
          throw new Error('storage full');
        },
      },
      'storage full',
    ],
  ])(
    'after a successful delete, a failure of %s reports the deletion as done and the device step as failed',
    async (_case, overrides, reason) => {
      deleteOnServer.mockResolvedValue(undefined);
      const d = deps(overrides);
      await createPersonalDataActions(d).deleteProfileData();
      expect(d.showAlert).toHaveBeenCalledTimes(1);
      const [title, message] = vi.mocked(d.showAlert).mock.calls[0];
      expect(title).toBe('Marta deleted, device not reset');
      expect(message).toContain("The server no longer has Marta's data.");
      expect(message).toContain(reason);
      expect(d.showAlert).not.toHaveBeenCalledWith('Data not deleted', expect.anything());
      expect(d.notify).not.toHaveBeenCalled();
    },
  );

  it('still leaves the profile when the fresh session fails', async () => {
    deleteOnServer.mockResolvedValue(undefined);
    const d = deps({ startFreshGuestSession: async () => Promise.reject(new Error('offline')) });
    await createPersonalDataActions(d).deleteProfileData();
    expect(d.leaveDeletedProfile).toHaveBeenCalledWith(MARTA);
  });

  it.each([
    ['without a profile', { selectedPlayer: () => null }],
    ['when the person says no', { confirmAction: async () => false }],
  ])('sends nothing %s', async (_case, overrides) => {
    const d = deps(overrides);
    await createPersonalDataActions(d).deleteProfileData();
    expect(deleteOnServer).not.toHaveBeenCalled();
  });
});
