/*
 * Turns the arguments of the office command line into a description of one HTTP request, or throws
 * a UsageError when they make no sense. Nothing is sent here: the caller gets the method, path,
 * optional body and optional file name. The arguments are first split into positional words,
 * options with values and lone flags. The first word then chooses the request, and the options it
 * needs are checked while that request is built.
 */
import { localDate, localTime } from '../time';

export interface OfficeRequest {
  method: 'GET' | 'POST';
  /**
   * Starts at /office and already carries its query; ids and option values placed in it are
   * URL-encoded.
   */
  path: string;
  body?: Record<string, unknown>;
  /** A file the answer's text is written to, instead of printing it. */
  saveTo?: string;
}

export const USAGE = `Usage: npm run office -- <command> [options]

  carers                                   list the carers
  patients                                 list the patients
  availability [--status pending]          list availability slots
  availability approve|reject <uuid>       decide on a slot (the carer is notified)
  leave [--status pending]                 list leave applications
  leave approve|reject <uuid>              decide on a leave application (the carer is notified)
  appointment --carer <email|uuid> [--patient <name|uuid>] [--name <title>] [--note <text>]
              (--in <30s|5m|2h> | --date <YYYY-MM-DD> --from <HH:mm> --to <HH:mm>)
                                           create a visit; --in opens its window now and
                                           closes it after the given time; a visit of today
                                           or tomorrow is announced to the carer unless
                                           --no-notify is given
  notify --carer <email|uuid> --text <message>
                                           send a notification to a carer
  revoke --carer <email|uuid>              end every session of a carer
  status --carer <email|uuid> --set A|D    activate or deactivate a carer's account
  visits [--from <YYYY-MM-DD>] [--to <YYYY-MM-DD>] [--csv <file>]
                                           the visits of those days (today by default), as
                                           the office page's export has them; --csv writes
                                           the export's CSV file

Settings: BRIMORA_URL (default http://127.0.0.1:$PORT, PORT 8080), BRIMORA_OFFICE_TOKEN.`;

/**
 * A class of its own, so that a caller can tell wrong arguments from other failures with
 * instanceof.
 */
export class UsageError extends Error {}

/** Options that stand alone, without a value. */
const FLAGS = new Set(['--no-notify']);

/**
 * Splits the arguments in one pass and does not judge option names, so an unknown one is simply
 * stored. For example, leave approve L1 gives three positional words, and --status pending gives
 * options.status.
 */
function parse(args: string[]) {
  const positional: string[] = [];
  const options: Record<string, string> = {};
  const flags = new Set<string>();
  for (let i = 0; i < args.length; i += 1) {
    const arg = args[i];
    if (FLAGS.has(arg)) {
      flags.add(arg.slice(2));
    } else if (arg.startsWith('--')) {
      const value = args[i + 1];
      // A following word that starts with two dashes is taken as the next option, so in "--carer
      // --text Hi" the missing carer is reported instead of --text becoming the carer.
      if (value === undefined || value.startsWith('--'))
        throw new UsageError(`${arg} needs a value`);
      // A repeated option keeps its last value. The extra step of i skips the value, which would
      // otherwise be read again as a positional word.
      options[arg.slice(2)] = value;
      i += 1;
    } else {
      positional.push(arg);
    }
  }
  return { positional, options, flags };
}

/**
 * An empty value counts as missing, the same as an option that was not given.
 */
function need(options: Record<string, string>, name: string): string {
  const value = options[name];
  if (!value) throw new UsageError(`--${name} is required`);
  return value;
}

/**
 * Gives milliseconds: "5m" is 5 * 60000 = 300000 and "2h" is 7200000. Zero, fractions, signs and
 * spelled-out units such as "1 minute" are refused.
 */
export function parseDuration(text: string): number {
  const match = /^(\d+)\s*(s|m|h)$/.exec(text.trim());
  if (!match || Number(match[1]) <= 0) {
    throw new UsageError(`"${text}" is no duration (examples: 30s, 5m, 2h)`);
  }
  return Number(match[1]) * { s: 1000, m: 60000, h: 3600000 }[match[2] as 's' | 'm' | 'h'];
}

/** A window that is open at `now` and closes after `ms`, kept within today. */
export function windowFromNow(now: Date, ms: number) {
  const end = new Date(now.getTime() + ms);
  // The window carries a single date for both times, so an end after midnight would read as a time
  // before the start. It is capped at 23:59:59 of the local day of `now`.
  const endOfDay = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 23, 59, 59);
  return {
    date: localDate(now),
    start_time: localTime(now),
    end_time: localTime(end.getTime() > endOfDay.getTime() ? endOfDay : end),
  };
}

const query = (status?: string) => (status ? `?status=${encodeURIComponent(status)}` : '');

/**
 * `now` matters only to an appointment with --in; a test can pass a fixed time.
 */
export function officeRequest(args: string[], now: Date = new Date()): OfficeRequest {
  const { positional, options, flags } = parse(args);
  const [command, action, id] = positional;
  // Shared by availability and leave, which differ only in their path. Without an action it lists,
  // filtered by --status if given; with approve or reject it needs an id and posts the decision as
  // approved or rejected.
  const decision = (kind: 'availabilities' | 'leaves'): OfficeRequest => {
    if (action === undefined)
      return { method: 'GET', path: `/office/${kind}${query(options.status)}` };
    if (action !== 'approve' && action !== 'reject')
      throw new UsageError(`Unknown action ${action}`);
    if (!id) throw new UsageError(`${command} ${action} needs the uuid`);
    return {
      method: 'POST',
      path: `/office/${kind}/${encodeURIComponent(id)}/decision`,
      body: { status: action === 'approve' ? 'approved' : 'rejected' },
    };
  };
  // The carer may be an e-mail address, so it is encoded before it becomes a path segment.
  const carerPath = (suffix: string) =>
    `/office/carers/${encodeURIComponent(need(options, 'carer'))}/${suffix}`;

  switch (command) {
    case 'carers':
      return { method: 'GET', path: '/office/carers' };
    case 'patients':
      return { method: 'GET', path: '/office/patients' };
    case 'availability':
      return decision('availabilities');
    case 'leave':
      return decision('leaves');
    // With --in the window comes from the clock, and --date, --from and --to are not read; without
    // it all three are required.
    case 'appointment': {
      const window = options.in
        ? windowFromNow(now, parseDuration(options.in))
        : {
            date: need(options, 'date'),
            start_time: need(options, 'from'),
            end_time: need(options, 'to'),
          };
      // Patient, name and note stay undefined when not given, and JSON leaves such properties out.
      // notify_carer is added only to turn the notice off.
      return {
        method: 'POST',
        path: '/office/appointments',
        body: {
          carer: need(options, 'carer'),
          patient: options.patient,
          appointment_name: options.name,
          note: options.note,
          ...window,
          ...(flags.has('no-notify') ? { notify_carer: false } : {}),
        },
      };
    }
    case 'visits': {
      const range = new URLSearchParams();
      if (options.from) range.set('from', options.from);
      if (options.to) range.set('to', options.to);
      // Without days the path has no question mark at all, and the choice of days is left to the
      // server.
      const search = range.toString() ? `?${range}` : '';
      return options.csv
        ? { method: 'GET', path: `/office/visits.csv${search}`, saveTo: options.csv }
        : { method: 'GET', path: `/office/visits${search}` };
    }
    case 'notify':
      return {
        method: 'POST',
        path: '/office/notifications',
        body: { carer: need(options, 'carer'), text: need(options, 'text') },
      };
    case 'revoke':
      return { method: 'POST', path: carerPath('revoke-tokens') };
    case 'status':
      return { method: 'POST', path: carerPath('status'), body: { status: need(options, 'set') } };
    default:
      throw new UsageError(command ? `Unknown command ${command}` : 'No command given');
  }
}
