import React, { useEffect, useRef, useState, type ReactNode } from 'react';
import type { ApiResponse } from '../../api/api';
import type { LeaveApplication } from '../../api/records';
import { blueColor } from '../../common/colors';
import {
  appliedOn,
  leaveSheetDate,
  leaveStatusWord,
  teamLeaveDaysLine,
} from '../../common/leaveFormat';
import { leaveStatusPayload, postLeaveStatus } from '../../common/leaveStatus';
import NoteDialog, { NOTE_USES, type NoteUse } from '../../common/NoteDialog';
import type { BottomSheetButton } from '../../common/BottomSheet';
import LeaveSheet from './LeaveSheet';

export interface TeamLeaveReviewOptions {
  /** A note dialog opened from the sheet (the lists then clear their "loaded" state). */
  onDialogOpen: () => void;
  /**
   * The decision call has ended, whatever it gave: the list empties and reloads. Not called once
   * the list has closed, so a closed screen sends nothing.
   */
  onDecided: (use: NoteUse, reply: ApiResponse | undefined) => void;
}

export interface TeamLeaveReview {
  /** Selects the application and opens its sheet. */
  open: (row: LeaveApplication) => void;
  /** The sheet and the note dialog, drawn by the list screen. */
  modals: ReactNode;
}

/** The sheet's buttons by status: approve and reject a pending one, cancel an approved one. */
function buttonsFor(
  row: LeaveApplication,
  start: (use: NoteUse) => void,
  close: () => void,
): BottomSheetButton[] {
  if (row.isApprove === 'pending') {
    return [
      {
        title: 'Approve',
        color: '#33B36F',
        onPress: () => start(NOTE_USES.approve),
        testID: 'team-leave-approve',
      },
      {
        title: 'Reject',
        color: '#FF2037',
        onPress: () => start(NOTE_USES.reject),
        testID: 'team-leave-reject',
      },
    ];
  }
  if (row.isApprove === 'approve') {
    return [
      {
        title: 'Cancel Leave Request',
        color: blueColor,
        onPress: () => start(NOTE_USES.managerCancel),
        testID: 'team-leave-cancel',
      },
    ];
  }
  return [{ title: 'Close', onPress: close, testID: 'team-leave-close' }];
}

/**
 * The manager's review of a team leave application, shared by the leave tab and the route
 * `Team`: the sheet "Leave Application", its buttons by status, the note dialogs, and the
 * decision call, after which the list is told to reload.
 */
export function useTeamLeaveReview({
  onDialogOpen,
  onDecided,
}: TeamLeaveReviewOptions): TeamLeaveReview {
  const [selected, setSelected] = useState<LeaveApplication | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [note, setNote] = useState<NoteUse | null>(null);
  const latest = useRef({ onDialogOpen, onDecided });
  latest.current = { onDialogOpen, onDecided };
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const open = (row: LeaveApplication) => {
    setSelected(row);
    setSheetOpen(true);
  };
  const close = () => setSheetOpen(false);
  const start = (use: NoteUse) => {
    setSheetOpen(false);
    latest.current.onDialogOpen();
    setNote(use);
  };
  const send = (text: string, use: NoteUse) => {
    setNote(null);
    if (selected === null) return;
    const row = selected;
    void postLeaveStatus(row, leaveStatusPayload(row, 'employee', use.status, text)).then(
      (reply) => {
        if (mounted.current) latest.current.onDecided(use, reply);
      },
    );
  };

  const days = selected ? teamLeaveDaysLine(selected) : null;
  const lines = selected
    ? [
        { label: 'Applied On', value: appliedOn(selected), colon: true },
        { label: 'Date ', value: leaveSheetDate(selected), colon: true },
        ...(days ? [days] : []),
        { label: 'Status ', value: leaveStatusWord(selected, 'leave'), colon: true },
      ]
    : [];

  const modals = (
    <>
      <LeaveSheet
        row={selected}
        visible={sheetOpen}
        title="Leave Application"
        applicantName={selected?.employee?.name ?? ''}
        picture={selected?.employee?.profile_image}
        lines={lines}
        buttons={selected ? buttonsFor(selected, start, close) : []}
        onClose={close}
        testID="team-leave-sheet"
      />
      <NoteDialog use={note} onSend={send} onClose={() => setNote(null)} />
    </>
  );

  return { open, modals };
}
