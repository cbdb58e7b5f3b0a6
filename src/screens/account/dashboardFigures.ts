/**
 * The home screen's figures that are worked out on the phone: the current month's window that
 * the dashboard request asks for, and the available count of each leave type.
 */

/** The month's window as the dashboard request sends it. */
export interface MonthWindow {
  startDate: string;
  endDate: string;
}

/**
 * Local midnight of day 1 of the month of `now`, and of the month after it (December rolls into
 * January of the next year), both as ISO-8601 UTC texts.
 */
export function monthWindow(now: Date): MonthWindow {
  const start = new Date(now.getFullYear(), now.getMonth(), 1, 0, 0, 0, 0);
  const end = new Date(start.getFullYear(), start.getMonth() + 1, 1, 0, 0, 0, 0);
  return { startDate: start.toISOString(), endDate: end.toISOString() };
}

import type { LeaveFigure } from '../../api/records';

export type { LeaveFigure };

/** The figure as a number, or null when it is not one (missing, empty, not numeric). */
export function leaveNumber(value: LeaveFigure): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const parsed = Number(value);
  return Number.isFinite(parsed) ? parsed : null;
}

export interface LeaveEntryFigures {
  usedLeave?: LeaveFigure;
  entitledLeave?: LeaveFigure;
  pendingLeave?: LeaveFigure;
}

/** A figure as the card writes it: as it came when it is a number, else "-". */
export function leaveFigureText(value: LeaveFigure): string {
  return leaveNumber(value) === null ? '-' : String(value).trim();
}

/** "used/entitled", each figure as it came ("-" for one that is not a number). */
export function usedOfEntitledText(entry: LeaveEntryFigures): string {
  return `${leaveFigureText(entry.usedLeave)}/${leaveFigureText(entry.entitledLeave)}`;
}

/** Entitled minus (used + pending); null when any of the three is not a number. */
export function availableLeave(entry: LeaveEntryFigures): number | null {
  const entitled = leaveNumber(entry.entitledLeave);
  const used = leaveNumber(entry.usedLeave);
  const pending = leaveNumber(entry.pendingLeave);
  if (entitled === null || used === null || pending === null) return null;
  return entitled - (used + pending);
}

/** The available line: the count followed by " Available", or "-" when it cannot be counted. */
export function availableText(entry: LeaveEntryFigures): string {
  const available = availableLeave(entry);
  return available === null ? '-' : `${available} Available`;
}
