import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { acknowledgeModerationDecision, sendPlayerReport } from '../../api';
import { ApiError } from '../../foundation/api';
import type { RunBusy } from '../../foundation/dialogs';
import { chooseLocale } from '../../foundation/i18n';
import { reportCrash } from '../../foundation/telemetry';
import type { ModerationDecisionRecord } from '../../records';
import { ModerationDecisions } from './ModerationDecisions';
import { PlayerReportDialog } from './PlayerReportDialog';
import { canSendReport, REPORT_REASONS, toggleReportReason, type ReportReason } from './reportReasons';
import { submitPlayerReport, type PlayerReportDeps } from './submitPlayerReport';

vi.mock('../../api', async (original) => ({
  ...(await original<typeof import('../../api')>()),
  sendPlayerReport: vi.fn(),
  acknowledgeModerationDecision: vi.fn(),
}));
vi.mock('../../foundation/telemetry', async (original) => ({
  ...(await original<typeof import('../../foundation/telemetry')>()),
  reportCrash: vi.fn(),
}));

const sendReport = vi.mocked(sendPlayerReport);
const acknowledge = vi.mocked(acknowledgeModerationDecision);
const ADA = { id: 9, display_name: 'Ada' };

/** The app root's runner: a task while another runs is dropped. */
function singleFlight(): RunBusy {
  let running = false;
  return async (_label, task) => {
    if (running) return undefined;
    running = true;
    try {
      return await task();
    } finally {
      running = false;
    }
  };
}

function reportDeps(overrides: Partial<PlayerReportDeps> = {}): PlayerReportDeps {
  return {
    openReport: () => ({ player: ADA }),
    activeGroupId: () => 4,
    ensureUserPolicyAccepted: vi.fn(async () => true),
    runBusy: singleFlight(),
    showAlert: vi.fn(),
    closeReport: vi.fn(),
    reloadActiveGroup: vi.fn(async () => undefined),
    ...overrides,
  };
}

beforeEach(async () => {
  vi.clearAllMocks();
  await chooseLocale('en-US', false);
});

describe('report reasons', () => {
  it('keeps the order of choosing and takes a reason out when chosen again', () => {
    const steps: ReportReason[] = ['privacy', 'harassment', 'spam', 'harassment'];
    expect(steps.reduce(toggleReportReason, [] as ReportReason[])).toEqual(['privacy', 'spam']);
  });

  it.each<[ReportReason[], string, boolean, boolean]>([
    [[], '', false, false],
    [[], '   \n ', false, false],
    [[], ' what happened ', false, true],
    [['spam'], '', false, true],
    [['spam'], 'x', true, false],
  ])('reasons %j with details %j while sending %s: sendable %s', (chosen, details, sending, sendable) => {
    expect(canSendReport(chosen, details, sending)).toBe(sendable);
  });
});

describe('PlayerReportDialog', () => {
  it('offers the reasons in their order, with send disabled while nothing is said', async () => {
    const user = userEvent.setup();
    render(<PlayerReportDialog state={{ player: ADA }} close={vi.fn()} submit={vi.fn()} />);
    const chips = within(screen.getByRole('group', { name: 'Report reasons' })).getAllByRole('button');
    expect(chips.map((chip) => chip.textContent)).toEqual([
      'Harassment or bullying',
      'Hate or abuse',
      'Sexual content',
      'Violent or threatening content',
      'Spam or scam',
      'Privacy or personal data',
      'Impersonation',
      'Other',
    ]);
    expect(chips).toHaveLength(REPORT_REASONS.length);
    const send = screen.getByRole('button', { name: 'Send report' });
    expect(send).toBeDisabled();
    await user.type(screen.getByLabelText('Details'), '   ');
    expect(send).toBeDisabled();
    expect(screen.getByLabelText('Details')).toHaveAttribute('maxLength', '1000');
    expect(screen.getByText(/what happened with Ada\./)).toBeInTheDocument();
  });

  it('sends the reasons in the order they were picked and the details trimmed', async () => {
    const user = userEvent.setup();
    const submit = vi.fn(async () => undefined);
    render(<PlayerReportDialog state={{ player: ADA }} close={vi.fn()} submit={submit} />);
    await user.click(screen.getByRole('button', { name: 'Other' }));
    await user.click(screen.getByRole('button', { name: 'Harassment or bullying' }));
    await user.click(screen.getByRole('button', { name: 'Spam or scam' }));
    await user.click(screen.getByRole('button', { name: 'Harassment or bullying' }));
    await user.type(screen.getByLabelText('Details'), '  rude name  ');
    await user.click(screen.getByRole('button', { name: 'Send report' }));
    expect(submit).toHaveBeenCalledExactlyOnceWith(['other', 'spam'], 'rude name');
  });

  it('sends one request for two quick taps, and keeps cancel off while it is sent', async () => {
    let answer: () => void = () => undefined;
    sendReport.mockImplementation(() => new Promise<void>((resolve) => (answer = resolve)));
    const deps = reportDeps();
    render(
      <PlayerReportDialog
        state={{ player: ADA }}
        close={vi.fn()}
        submit={(reasons, details) => submitPlayerReport(deps, reasons, details)}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Spam or scam' }));
    const send = screen.getByRole('button', { name: 'Send report' });
    fireEvent.click(send);
    fireEvent.click(send);
    await vi.waitFor(() => expect(sendReport).toHaveBeenCalledTimes(1));
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Sending...' })).toBeDisabled();
    await act(async () => answer());
    expect(sendReport).toHaveBeenCalledTimes(1);
    expect(deps.closeReport).toHaveBeenCalledTimes(1);
  });
});

describe('submitPlayerReport', () => {
  it('sends the open group as context, closes, thanks and reloads the group', async () => {
    sendReport.mockResolvedValue(undefined);
    const deps = reportDeps();
    await submitPlayerReport(deps, ['spam'], '  x ');
    expect(sendReport).toHaveBeenCalledExactlyOnceWith(9, {
      reasons: ['spam'],
      details: 'x',
      context_group_id: 4,
    });
    expect(deps.closeReport).toHaveBeenCalled();
    expect(deps.showAlert).toHaveBeenCalledWith(
      'Report sent',
      'The report about Ada has been saved for moderation.',
    );
    expect(deps.reloadActiveGroup).toHaveBeenCalledWith(4);
  });

  it('leaves the group out when none is open', async () => {
    sendReport.mockResolvedValue(undefined);
    const deps = reportDeps({ activeGroupId: () => null });
    await submitPlayerReport(deps, [], 'words');
    expect(sendReport).toHaveBeenCalledExactlyOnceWith(9, { reasons: [], details: 'words' });
    expect(deps.reloadActiveGroup).not.toHaveBeenCalled();
  });

  it.each([
    ['the terms are declined', { ensureUserPolicyAccepted: async () => false }],
    ['no report is open', { openReport: () => null }],
    ['the player has no id', { openReport: () => ({ player: { display_name: 'Nobody' } }) }],
  ])('sends nothing and keeps the dialog when %s', async (_case, overrides) => {
    const deps = reportDeps(overrides);
    await submitPlayerReport(deps, ['spam'], '');
    expect(sendReport).not.toHaveBeenCalled();
    expect(deps.closeReport).not.toHaveBeenCalled();
    expect(deps.showAlert).not.toHaveBeenCalled();
  });

  it("shows the server's reason when the report fails and keeps the dialog open", async () => {
    sendReport.mockRejectedValue(new ApiError(400, { error: 'x', code: 'own_profile' }));
    const deps = reportDeps();
    await submitPlayerReport(deps, ['spam'], '');
    expect(deps.showAlert).toHaveBeenCalledWith('Report not sent', "You can't report your own profile.");
    expect(deps.closeReport).not.toHaveBeenCalled();
  });

  it('reports the sending as done even when the group does not reload', async () => {
    sendReport.mockResolvedValue(undefined);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const deps = reportDeps({ reloadActiveGroup: async () => Promise.reject(new Error('offline')) });
    await submitPlayerReport(deps, ['spam'], '');
    expect(deps.showAlert).toHaveBeenCalledTimes(1);
    expect(deps.showAlert).toHaveBeenCalledWith('Report sent', expect.any(String));
    warn.mockRestore();
  });
});

function decision(id: number, fields: Partial<ModerationDecisionRecord> = {}): ModerationDecisionRecord {
  return {
    id,
    title: `Decision ${id}`,
    reference: `MOD-${id}`,
    statement: 'Kept.',
    action_taken: 'None',
    basis_reference: 'Terms 4.2',
    automated: false,
    created_at: '2026-05-01T10:00:00.000Z',
    unread: true,
    redress: 'Ask for a review.',
    support_url: 'https://tabbrel.app/en/support?reference=MOD-1',
    labels: {
      reference: 'Reference',
      decision: 'Decision',
      action: 'Action taken',
      legal_basis: 'Legal basis',
      redress_title: 'How to ask for a review',
      automated: 'Taken with automated means.',
      support: 'Contact support',
    },
    ...fields,
  };
}

describe('ModerationDecisions', () => {
  it('shows nothing without decisions', () => {
    const { container } = render(
      <ModerationDecisions inbox={{ moderation_decisions: [] }} refresh={vi.fn()} />,
    );
    expect(container).toBeEmptyDOMElement();
  });

  it('shows each decision with its captions, the automated note only when automated, and Ok only while unread', () => {
    render(
      <ModerationDecisions
        inbox={{ moderation_decisions: [decision(1, { automated: true }), decision(2, { unread: false })] }}
        refresh={vi.fn()}
      />,
    );
    const [first, second] = screen.getAllByRole('article');
    expect(within(first).getByText('MOD-1')).toBeInTheDocument();
    expect(within(first).getByText('Taken with automated means.')).toBeInTheDocument();
    expect(within(first).getByRole('button', { name: 'Ok' })).toBeInTheDocument();
    expect(within(second).queryByText('Taken with automated means.')).toBeNull();
    expect(within(second).queryByRole('button', { name: 'Ok' })).toBeNull();
    expect(screen.getByRole('region', { name: 'Decision 1' })).toBeInTheDocument();
  });

  it('sends one acknowledgement for quick presses on two Ok buttons, then refreshes', async () => {
    let answer: () => void = () => undefined;
    acknowledge.mockImplementation(() => new Promise<void>((resolve) => (answer = resolve)));
    const refresh = vi.fn(async () => undefined);
    render(
      <ModerationDecisions inbox={{ moderation_decisions: [decision(1), decision(2)] }} refresh={refresh} />,
    );
    const [one, two] = screen.getAllByRole('button', { name: 'Ok' });
    fireEvent.click(one);
    fireEvent.click(two);
    expect(acknowledge.mock.calls).toEqual([[1]]);
    await act(async () => answer());
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('keeps a decision unread and its button usable when the acknowledgement fails', async () => {
    acknowledge.mockRejectedValue(new Error('offline'));
    const refresh = vi.fn(async () => undefined);
    render(<ModerationDecisions inbox={{ moderation_decisions: [decision(1)] }} refresh={refresh} />);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Ok' })));
    expect(refresh).not.toHaveBeenCalled();
    expect(reportCrash).toHaveBeenCalledWith(expect.any(Error), 'moderation_decisions');
    expect(screen.getByRole('button', { name: 'Ok' })).toBeEnabled();
  });
});
