import type { VisitRow, VisitState } from './visits';

const RECORD_MARK: Record<VisitState, string> = {
  'checked out': 'complete',
  open: 'open shift',
  'open after window': 'missing check-out',
  'not checked in': 'no check-in',
};

/**
 * One cell. A text that a spreadsheet would run as a formula (starting with = + - @, a tab or a
 * carriage return) gets a leading quote; every cell is quoted, inner quotes doubled.
 */
export function csvCell(value: string | null | undefined): string {
  let text = value ?? '';
  if (/^[=+\-@\t\r]/.test(text)) text = `'${text}`;
  return `"${text.replace(/"/g, '""')}"`;
}

export const VISIT_COLUMNS = [
  'Visit ID',
  'Service',
  'Patient',
  'Date',
  'Carer',
  'Carer e-mail',
  'Scheduled start',
  'Scheduled end',
  'Start time',
  'Check-in place',
  'End date',
  'End time',
  'Check-out place',
  'Record',
];

/** One visit's line of the CSV, without its line end. */
export function visitCsvLine(visit: VisitRow): string {
  return [
    visit.uuid,
    visit.service,
    visit.patient_name,
    visit.date,
    visit.carer_name,
    visit.carer_email,
    visit.start_time,
    visit.end_time,
    visit.checkin_time,
    visit.checkin_location,
    visit.checkout_date,
    visit.checkout_time,
    visit.checkout_location,
    RECORD_MARK[visit.state],
  ]
    .map(csvCell)
    .join(',');
}

/** The visits as CSV (RFC 4180, CRLF line ends), a header line and one line per visit. */
export function visitsCsv(visits: VisitRow[]): string {
  const lines = [VISIT_COLUMNS.map(csvCell).join(','), ...visits.map(visitCsvLine)];
  return `${lines.join('\r\n')}\r\n`;
}

/** The headers of an export's answer: a CSV file to save under its name. */
export const csvReplyHeaders = (fileName: string) => ({
  'Content-Type': 'text/csv; charset=utf-8',
  'Content-Disposition': `attachment; filename="${fileName}"`,
});
