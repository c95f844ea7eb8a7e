// The office console's page script. Everything it shows is built as DOM nodes with text content,
// never as HTML: carers' names, places and reasons come from phones and are shown as they are.
'use strict';

// The function scope keeps the CSRF token and the rest of the state out of the page's globals.
// Elements are looked up by id when they are used and not once at the start, because the views are
// cloned from templates and replaced at each sign-in and sign-out.
(function officeConsole() {
  // Put before every path, so a call for /office/carers asks for
  // /office/console/api/office/carers.
  const API = '/office/console/api';
  /** How often the page asks for the lists again while it is on view. */
  const POLL_MS = 3000;
  /** How long a message stays in the message box. */
  const MESSAGE_MS = 8000;
  const ERROR_MESSAGE_MS = 12000;

  // Given by the server with a sign-in or a running session, and null while signed out. It lives
  // in the page's memory only, so a reload has to ask for it again.
  let csrf = null;
  // At most one refresh is waiting; null means none is.
  let pollTimer = null;
  let messageTimer = null;
  // True while a refresh is under way, so that two never overlap.
  let polling = false;
  // Says which view is on the page. Code that continues after an await checks it, since the
  // session may have ended in the meantime.
  let signedIn = false;
  // The latest records read from the server. The other views use the carers to turn a uuid or an
  // e-mail address into a name.
  const lists = { carers: [], patients: [] };
  /** What each view last drew, so that an unchanged answer draws nothing. */
  const drawn = {};

  const byId = (id) => document.getElementById(id);
  const text = (value) => (value === null || value === undefined ? '' : String(value));
  // Drops entries that are not objects, so the drawing code can read properties without a check;
  // anything but an array becomes an empty list.
  const asList = (value) =>
    Array.isArray(value) ? value.filter((item) => item && typeof item === 'object') : [];

  /** An element with attributes and children (nodes or texts). */
  function el(tag, attrs, ...children) {
    const node = document.createElement(tag);
    for (const [name, value] of Object.entries(attrs || {})) {
      // A value of false, null or undefined leaves the attribute out, while true sets it empty, as
      // in hidden="".
      if (value === undefined || value === null || value === false) continue;
      if (name === 'className') node.className = value;
      else if (name === 'onClick') node.addEventListener('click', value);
      else node.setAttribute(name, value === true ? '' : String(value));
    }
    // Arrays among the children are flattened by one level, so the result of a map can be passed
    // as a single argument.
    for (const child of children.flat()) {
      if (child === null || child === undefined || child === false) continue;
      // Anything that is not a node becomes a text node, so a name containing "<b>" shows those
      // characters and creates no element.
      node.append(child instanceof Node ? child : document.createTextNode(String(child)));
    }
    return node;
  }

  /**
   * The message box holds the latest message only, for MESSAGE_MS (an error a little longer); a
   * newer message or a form's error takes its place.
   */
  function say(message, kind) {
    const box = byId('messages');
    // Also cancels the older message's timer, which would otherwise wipe the new message before
    // its time.
    clearMessage();
    box.className = `messages ${kind || 'info'}`;
    box.textContent = message;
    messageTimer = setTimeout(clearMessage, kind === 'error' ? ERROR_MESSAGE_MS : MESSAGE_MS);
  }

  function clearMessage() {
    if (messageTimer !== null) clearTimeout(messageTimer);
    messageTimer = null;
    const box = byId('messages');
    box.className = 'messages';
    box.textContent = '';
  }

  /** A form's error under the form; an older message in the box does not stand beside it. */
  function showError(box, message) {
    clearMessage();
    box.textContent = message;
  }

  /** One request to the console's server side; never throws. */
  async function call(method, path, body) {
    const headers = { Accept: 'application/json' };
    if (method !== 'GET') {
      headers['Content-Type'] = 'application/json';
      // Requests other than GET carry the token of the session; before the sign-in it is sent
      // empty.
      headers['X-CSRF-Token'] = csrf || '';
    }
    let response;
    try {
      response = await fetch(API + path, {
        method,
        headers,
        body: body === undefined ? undefined : JSON.stringify(body),
        credentials: 'same-origin',
        cache: 'no-store',
      });
    } catch {
      // Status 0 stands for no answer at all, and lets callers handle a network failure like any
      // other refusal.
      return { ok: false, status: 0, message: 'The agency server does not answer.' };
    }
    let json = null;
    try {
      // A body that is not JSON leaves json null, which makes the answer not ok even with status
      // 200.
      json = await response.json();
    } catch {
      json = null;
    }
    const message =
      json && typeof json.message === 'string' && json.message.trim() !== '' ? json.message : null;
    // A 401 from the sign-in itself is left to its form. The signedIn check also makes this happen
    // once: when the four parallel reads of a refresh all get 401, the first one shows the sign-in
    // view and clears the flag, and the others pass by.
    if (response.status === 401 && path !== '/sign-in' && signedIn) {
      showSignIn('Your office session has ended. Please sign in again.');
    }
    // Only status 200 with a JSON object counts as ok. `data` is the usual content, and `body` is
    // the whole answer for fields beside it, such as `notified` or `from`; it is an object even on
    // failure.
    return {
      ok: response.status === 200 && json !== null && typeof json === 'object',
      status: response.status,
      message,
      data: json && typeof json === 'object' ? json.data : undefined,
      body: json && typeof json === 'object' ? json : {},
    };
  }

  // The server's own message comes first. Without one the fallback gets the status, as in "The
  // sign-in failed. (status 500)".
  const failureText = (answer, fallback) =>
    answer.message || (answer.status ? `${fallback} (status ${answer.status})` : fallback);

  /** Runs an action with its control disabled, so that a second press sends nothing. */
  async function busy(control, action) {
    if (control.disabled) return;
    control.disabled = true;
    try {
      await action();
    } finally {
      // Runs after an early return or an exception too, so the control does not stay disabled.
      control.disabled = false;
    }
  }

  // ---- sign-in ---------------------------------------------------------------------------

  function clearMain() {
    byId('main').replaceChildren();
    byId('bar-actions').replaceChildren();
    // What was drawn is forgotten together with the views. If the keys stayed, the same data after
    // a new sign-in would count as unchanged and the fresh view would remain empty.
    for (const key of Object.keys(drawn)) delete drawn[key];
  }

  function showSignIn(message) {
    // The flag falls before anything is removed, so a refresh still waiting for its answers stops
    // when it sees it and sets no new timer.
    signedIn = false;
    csrf = null;
    stopPolling();
    clearMain();
    const view = byId('sign-in-view').content.cloneNode(true);
    // The form and its fields can be found by id only once the copy of the template is in the
    // document.
    byId('main').append(view);
    const form = byId('sign-in-form');
    const input = byId('office-token');
    const error = byId('sign-in-error');
    if (message) say(message, 'info');
    // Not awaited, so the form works at once and the hint appears when the answer comes.
    void showDefaultToken();
    form.addEventListener('submit', (event) => {
      event.preventDefault();
      const button = form.querySelector('button');
      void busy(button, async () => {
        error.textContent = '';
        if (input.value.trim() === '') {
          showError(error, 'Please enter the office token.');
          input.focus();
          return;
        }
        const answer = await call('POST', '/sign-in', { token: input.value });
        if (answer.ok && answer.data && typeof answer.data.csrf === 'string') {
          input.value = '';
          // The token has to be in place before the console is shown, because the console's
          // actions send it.
          csrf = answer.data.csrf;
          say('Signed in.', 'info');
          showConsole();
        } else {
          showError(error, failureText(answer, 'The sign-in failed.'));
          input.focus();
        }
      });
    });
    input.focus();
  }

  /** Names the documented default token while this server runs with it (on loopback only). */
  async function showDefaultToken() {
    const answer = await call('GET', '/sign-in/help');
    // Looked up after the await: the sign-in view may have been replaced by then, and the element
    // is null in that case.
    const hint = byId('sign-in-default');
    const token = answer.ok && answer.data ? answer.data.default_token : null;
    if (!hint || typeof token !== 'string') return;
    hint.textContent =
      `This server runs with the documented default office token, ${token}, so it answers ` +
      'on this machine only. Set BRIMORA_OFFICE_TOKEN to a token of your own to reach it from ' +
      'other machines.';
    hint.hidden = false;
  }

  // ---- the console -----------------------------------------------------------------------

  function showConsole() {
    // Must be set before refresh is called below, which does nothing while signed out.
    signedIn = true;
    clearMain();
    byId('main').append(byId('console-view').content.cloneNode(true));
    const signOut = el('button', { type: 'button', className: 'secondary' }, 'Sign out');
    signOut.addEventListener('click', () =>
      busy(signOut, async () => {
        await call('POST', '/sign-out', {});
        showSignIn('Signed out.');
      }),
    );
    byId('bar-actions').append(signOut);
    byId('visits-day').addEventListener('change', () => refresh());
    wireVisitForm();
    wireNotifyForm();
    wireExportForm();
    // Patients are read once each time the console is shown and are not part of the polling.
    void call('GET', '/office/patients').then((answer) => {
      if (answer.ok) {
        lists.patients = asList(answer.data);
        fillSelect(byId('visit-patient'), lists.patients, (p) => text(p.name));
      }
    });
    refresh();
  }

  function stopPolling() {
    if (pollTimer !== null) clearTimeout(pollTimer);
    pollTimer = null;
  }

  // A new timer is set only after a refresh has ended, so a slow server gets no pile of requests.
  // While the page is hidden none is set, and the visibilitychange listener starts the polling
  // again.
  function schedule() {
    stopPolling();
    if (signedIn && !document.hidden) pollTimer = setTimeout(refresh, POLL_MS);
  }

  /** Reads every list again and draws those that changed. */
  async function refresh() {
    // A call during a running refresh is dropped and not queued; the timer set at the end of that
    // run brings the next one.
    if (!signedIn || polling) return;
    polling = true;
    try {
      const day = byId('visits-day');
      // On the first run the day field is still empty, so the request names no day and the server
      // chooses it.
      const dayQuery = day && day.value ? `?from=${day.value}&to=${day.value}` : '';
      const [carers, visits, availability, leave] = await Promise.all([
        call('GET', '/office/carers'),
        call('GET', `/visits${dayQuery}`),
        call('GET', '/office/availabilities?status=pending'),
        call('GET', '/office/leaves?status=pending'),
      ]);
      // The session may have ended during the wait, and then the elements to draw into are gone.
      if (!signedIn) return;
      if (carers.ok) {
        // Stored before the other views are drawn, because they take the carers' names from here.
        lists.carers = asList(carers.data);
        drawIfChanged('carers', lists.carers, drawCarers);
      }
      if (visits.ok) {
        // Takes over the day the server chose, for the view and for the export's first and last
        // day. It happens only while the field is empty, so a day picked by the user is not
        // overwritten.
        if (day && !day.value && typeof visits.body.from === 'string') {
          day.value = visits.body.from;
          byId('export-from').value = visits.body.from;
          byId('export-to').value = visits.body.from;
        }
        // The carers are part of the compared data, since headings and names come from them: a
        // renamed carer redraws the visits although the visits themselves are the same.
        drawIfChanged('visits', [lists.carers, visits.data], () => drawVisits(asList(visits.data)));
      }
      if (availability.ok) {
        drawIfChanged('availability', [lists.carers, availability.data], () =>
          drawAvailability(asList(availability.data)),
        );
      }
      if (leave.ok) {
        drawIfChanged('leave', [lists.carers, leave.data], () => drawLeave(asList(leave.data)));
      }
      // A list that fails keeps its last drawn content, and the first failure is named in the
      // status line. A 401 is left out because call has already dealt with it.
      const failed = [carers, visits, availability, leave].find((a) => !a.ok && a.status !== 401);
      byId('updated').textContent = failed
        ? `Could not update: ${failureText(failed, 'the server refused')}`
        : `Updated at ${new Date().toLocaleTimeString()}`;
    } finally {
      // In the finally block, so the polling goes on after an error in drawing as well.
      polling = false;
      schedule();
    }
  }

  // Compares the data as JSON text with what the view drew last. Drawing replaces the nodes, so
  // skipping it keeps the focus and the scroll position inside a table between polls.
  function drawIfChanged(view, data, draw) {
    const key = JSON.stringify(data);
    if (drawn[view] === key) return;
    drawn[view] = key;
    draw(data);
  }

  // Accepts a uuid or an e-mail address, and shows the reference itself when no carer matches.
  const carerName = (ref) => {
    const carer = lists.carers.find((c) => c.uuid === ref || c.email === ref);
    return carer ? text(carer.name) : text(ref);
  };
  // Cuts the seconds, so "09:00:30" shows as 09:00; a missing time gives an empty text.
  const hhmm = (time) => text(time).slice(0, 5);

  /**
   * A table inside a box that scrolls sideways when the table is wider than its card; the box
   * takes the focus, so that a keyboard scrolls it too, and is named after `label`.
   */
  function table(headers, rows, testId, label) {
    return el(
      'div',
      { className: 'table-scroll', role: 'region', tabindex: '0', 'aria-label': label },
      plainTable(headers, rows, testId),
    );
  }

  // Each row brings its uuid, its cells and possibly a className. A cell may be a text or a ready
  // element such as a group of buttons, as el takes both.
  function plainTable(headers, rows, testId) {
    return el(
      'table',
      {},
      el(
        'thead',
        {},
        el(
          'tr',
          {},
          headers.map((h) => el('th', { scope: 'col' }, h)),
        ),
      ),
      el(
        'tbody',
        {},
        rows.map((row) =>
          el(
            'tr',
            { 'data-testid': testId, 'data-uuid': row.uuid, className: row.className },
            row.cells.map((cell) => el('td', {}, cell)),
          ),
        ),
      ),
    );
  }

  // Keyed by the words the server sends as a visit's state. A state without an entry is shown in
  // the server's own words.
  const STATES = {
    'not checked in': { label: 'Not checked in', className: 'state' },
    open: { label: 'Open shift', className: 'state open' },
    'open after window': { label: 'Still open after its window', className: 'state late' },
    'checked out': { label: 'Checked out', className: 'state done' },
  };

  function drawVisits(visits) {
    const box = byId('visits');
    const shownDay = byId('visits-day').value;
    // Every known carer gets a group first, so one without visits still has a heading. A Map keeps
    // the order of insertion: carers follow the order of their list, and then come those known
    // only from a visit.
    const groups = new Map();
    for (const carer of lists.carers)
      groups.set(text(carer.uuid), { name: text(carer.name), visits: [] });
    for (const visit of visits) {
      const key = text(visit.carer_uuid);
      // Covers a visit whose carer is not in the list, under the name the visit itself carries.
      if (!groups.has(key)) groups.set(key, { name: text(visit.carer_name), visits: [] });
      groups.get(key).visits.push(visit);
    }
    const parts = [];
    for (const [key, group] of groups) {
      parts.push(el('h3', { id: `visits-of-${key}` }, group.name || 'Unknown carer'));
      if (group.visits.length === 0) {
        parts.push(el('p', { className: 'empty' }, 'No visits on this day.'));
        continue;
      }
      parts.push(
        table(
          [
            'Visit',
            'Patient',
            'Window',
            'Check-in',
            'Check-in place',
            'Check-out',
            'Check-out place',
            'State',
          ],
          group.visits.map((visit) => {
            const state = STATES[visit.state] || { label: text(visit.state), className: 'state' };
            // The check-out's date is added only when it differs from the visit's: a visit of
            // 2030-01-05 left at 00:10 on the next day shows "00:10 (2030-01-06)".
            const checkout =
              visit.checkout_time && visit.checkout_date && visit.checkout_date !== visit.date
                ? `${text(visit.checkout_time)} (${text(visit.checkout_date)})`
                : text(visit.checkout_time);
            // A visit dated on another day than the one on view has its date after the window, as
            // in "22:00–06:00 (from 2030-01-05)" while the 6th is shown. The flagged class marks
            // the rows still open after their window.
            return {
              uuid: text(visit.uuid),
              className: visit.state === 'open after window' ? 'flagged' : '',
              cells: [
                text(visit.service),
                text(visit.patient_name),
                visit.date === shownDay
                  ? `${hhmm(visit.start_time)}–${hhmm(visit.end_time)}`
                  : `${hhmm(visit.start_time)}–${hhmm(visit.end_time)} (from ${text(visit.date)})`,
                text(visit.checkin_time) || '—',
                text(visit.checkin_location) || '—',
                checkout || '—',
                text(visit.checkout_location) || '—',
                el('span', { className: state.className }, state.label),
              ],
            };
          }),
          'visit-row',
          `Visits of ${group.name || 'Unknown carer'}`,
        ),
      );
    }
    // Reached without parts only when there are neither carers nor visits.
    if (parts.length === 0) parts.push(el('p', { className: 'empty' }, 'No visits on this day.'));
    box.replaceChildren(...parts);
  }

  // `what` describes the record in words. It goes into the buttons' accessible names, since
  // "Approve" alone would be the same on each row, and into the message after the decision.
  function decisionButtons(kind, record, what) {
    const decide = (status, label) => {
      const button = el(
        'button',
        {
          type: 'button',
          className: status === 'approved' ? '' : 'danger',
          'aria-label': `${label} ${what}`,
        },
        label,
      );
      button.addEventListener('click', () =>
        busy(button, async () => {
          const path = kind === 'leave' ? 'leaves' : 'availabilities';
          const answer = await call(
            'POST',
            `/office/${path}/${encodeURIComponent(text(record.uuid))}/decision`,
            { status },
          );
          if (answer.ok) say(`${answer.message || 'Done'}: ${what}.`, 'info');
          else say(failureText(answer, 'The decision was not taken.'), 'error');
          // Runs after a failure too. A record that is no longer pending drops out of the list,
          // whoever decided on it.
          await refresh();
        }),
      );
      return button;
    };
    return el(
      'div',
      { className: 'actions' },
      decide('approved', 'Approve'),
      decide('rejected', 'Reject'),
    );
  }

  function drawAvailability(slots) {
    const box = byId('availability');
    if (slots.length === 0) {
      box.replaceChildren(el('p', { className: 'empty' }, 'Nothing is waiting for a decision.'));
      return;
    }
    box.replaceChildren(
      table(
        ['Carer', 'Day', 'From', 'To', 'Decision'],
        slots.map((slot) => {
          // The name goes into the cell and into the button's label, so both follow the same
          // lookup.
          const name = carerName(slot.carer);
          return {
            uuid: text(slot.uuid),
            cells: [
              name,
              text(slot.date),
              hhmm(slot.start_time),
              hhmm(slot.end_time),
              decisionButtons(
                'availability',
                slot,
                `availability of ${name} on ${text(slot.date)}`,
              ),
            ],
          };
        }),
        'availability-row',
        'Table of pending availability',
      ),
    );
  }

  // Words for the values of leave_type and duration: halfday with first_half reads "Half day,
  // first half". A value without an entry is shown as it came.
  const LEAVE_KINDS = { fullday: 'Full day', halfday: 'Half day' };
  const HALVES = { first_half: 'first half', second_half: 'second half' };

  function drawLeave(leaves) {
    const box = byId('leave');
    if (leaves.length === 0) {
      box.replaceChildren(el('p', { className: 'empty' }, 'Nothing is waiting for a decision.'));
      return;
    }
    box.replaceChildren(
      table(
        ['Carer', 'From', 'To', 'Kind', 'Reason', 'Decision'],
        leaves.map((leave) => {
          const name = carerName(leave.carer);
          const kind = LEAVE_KINDS[leave.leave_type] || text(leave.leave_type);
          return {
            uuid: text(leave.uuid),
            cells: [
              name,
              text(leave.start_date),
              text(leave.end_date),
              leave.duration ? `${kind}, ${HALVES[leave.duration] || text(leave.duration)}` : kind,
              text(leave.reason),
              decisionButtons(
                'leave',
                leave,
                `leave of ${name} from ${text(leave.start_date)} to ${text(leave.end_date)}`,
              ),
            ],
          };
        }),
        'leave-row',
        'Table of pending leave',
      ),
    );
  }

  // Also fills the carer selects of the visit and the notification form. That comes before the
  // check for an empty list, so the selects are emptied along with the table.
  function drawCarers(carers) {
    fillSelect(byId('visit-carer'), carers, (c) => `${text(c.name)} (${text(c.email)})`);
    fillSelect(byId('notify-carer'), carers, (c) => `${text(c.name)} (${text(c.email)})`);
    const box = byId('carers');
    if (carers.length === 0) {
      box.replaceChildren(el('p', { className: 'empty' }, 'No carers yet.'));
      return;
    }
    box.replaceChildren(
      table(
        ['Name', 'E-mail', 'Account', 'Actions'],
        carers.map((carer) => {
          const name = text(carer.name);
          // Fixed when the row is drawn, and used for the label, the request and the message
          // alike. The button sends the opposite state, D for an active account and A for any
          // other.
          const active = carer.status === 'A';
          const revoke = el(
            'button',
            {
              type: 'button',
              className: 'secondary',
              'aria-label': `End every session of ${name}`,
            },
            'End every session',
          );
          revoke.addEventListener('click', () =>
            busy(revoke, async () => {
              const answer = await call(
                'POST',
                `/office/carers/${encodeURIComponent(text(carer.uuid))}/revoke-tokens`,
                {},
              );
              if (answer.ok) say(`${answer.message || 'Done'} of ${name}.`, 'info');
              else say(failureText(answer, 'The sessions were not ended.'), 'error');
            }),
          );
          const toggle = el(
            'button',
            {
              type: 'button',
              className: active ? 'danger' : '',
              'aria-label': `${active ? 'Deactivate' : 'Reactivate'} the account of ${name}`,
            },
            active ? 'Deactivate' : 'Reactivate',
          );
          toggle.addEventListener('click', () =>
            busy(toggle, async () => {
              const answer = await call(
                'POST',
                `/office/carers/${encodeURIComponent(text(carer.uuid))}/status`,
                { status: active ? 'D' : 'A' },
              );
              if (answer.ok)
                say(`${name}: ${active ? 'account deactivated' : 'account active again'}.`, 'info');
              else say(failureText(answer, 'The account was not changed.'), 'error');
              // Changes the status in the carers' data, so the row is drawn again with the
              // opposite button.
              await refresh();
            }),
          );
          return {
            uuid: text(carer.uuid),
            cells: [
              name,
              text(carer.email),
              active ? 'Active' : 'Deactivated',
              el('div', { className: 'actions' }, revoke, toggle),
            ],
          };
        }),
        'carer-row',
        'Table of carers',
      ),
    );
  }

  /** Fills a select with records by uuid, keeping the chosen one when it is still there. */
  function fillSelect(select, records, label) {
    // The patients' answer can arrive after a sign-out, when the select is no longer on the page.
    if (!select) return;
    // Read before the options are replaced, since that loses the selection. Without putting it
    // back, a change in the list would alter a half-filled form.
    const chosen = select.value;
    select.replaceChildren(
      ...records.map((record) => el('option', { value: text(record.uuid) }, label(record))),
    );
    if (records.some((record) => text(record.uuid) === chosen)) select.value = chosen;
  }

  // ---- forms -----------------------------------------------------------------------------

  function wireVisitForm() {
    const form = byId('visit-form');
    const error = byId('visit-error');
    // Shows the fields of one choice only: minutes from now, or a day with two times. The submit
    // handler reads the same control, so hidden fields are not sent.
    const toggleWhen = () => {
      const soon = byId('visit-when-soon').checked;
      byId('visit-soon').hidden = !soon;
      byId('visit-set').hidden = soon;
    };
    byId('visit-when-soon').addEventListener('change', toggleWhen);
    byId('visit-when-set').addEventListener('change', toggleWhen);
    form.addEventListener('submit', (event) => {
      event.preventDefault();
      const button = form.querySelector('button[type="submit"]');
      void busy(button, async () => {
        error.textContent = '';
        const carer = byId('visit-carer').value;
        const patient = byId('visit-patient').value;
        const name = byId('visit-name').value.trim();
        // Returning from the action ends it without a request, and busy enables the button again.
        if (!carer) return void showError(error, 'Please choose a carer.');
        // Optional fields are added only when filled, so the server sees a missing patient or name
        // and not an empty one.
        const body = { carer };
        if (patient) body.patient = patient;
        if (name) body.appointment_name = name;
        if (byId('visit-when-soon').checked) {
          const minutes = byId('visit-closes').value.trim();
          // Only digits pass, so "90" is accepted while "1.5", "0" and "1441" are not; 1440
          // minutes are 24 hours.
          if (!/^\d+$/.test(minutes) || Number(minutes) < 1 || Number(minutes) > 1440) {
            return void showError(error, 'Closes in: a whole number of minutes from 1 to 1440.');
          }
          body.closes_in_minutes = Number(minutes);
        } else {
          const date = byId('visit-date').value;
          const from = byId('visit-from').value;
          const to = byId('visit-to').value;
          if (!date || !from || !to)
            return void showError(error, 'Please give the day and both times.');
          // Only equal times are refused here. An end earlier than the start, such as 22:00 to
          // 06:00, is passed on to the server.
          if (from === to)
            return void showError(error, 'The window must end at another time than it starts.');
          Object.assign(body, { date, start_time: from, end_time: to });
        }
        // Sent only to turn the notice off, because the server takes a missing value as yes.
        if (!byId('visit-notify').checked) body.notify_carer = false;
        const answer = await call('POST', '/office/appointments', body);
        if (!answer.ok) {
          showError(error, failureText(answer, 'The visit was not created.'));
          return;
        }
        // Falls back to an empty object, so the message can be built even when the answer carries
        // no visit.
        const visit = answer.data && typeof answer.data === 'object' ? answer.data : {};
        say(
          `Visit created for ${carerName(carer)}: ${text(visit.appointment_name)} on ${text(visit.date)}, ` +
            `${hhmm(visit.start_time)}–${hhmm(visit.end_time)}` +
            (answer.body.notified === true ? '; the carer was told.' : '.'),
          'info',
        );
        // Only the name is cleared, so the carer, the patient and the times stay for another
        // visit.
        byId('visit-name').value = '';
        await refresh();
      });
    });
  }

  function wireNotifyForm() {
    const form = byId('notify-form');
    const error = byId('notify-error');
    form.addEventListener('submit', (event) => {
      event.preventDefault();
      const button = form.querySelector('button[type="submit"]');
      void busy(button, async () => {
        error.textContent = '';
        const carer = byId('notify-carer').value;
        const message = byId('notify-text').value.trim();
        if (!carer) return void showError(error, 'Please choose a carer.');
        if (!message) return void showError(error, 'Please write the message.');
        // The text is cleared only after success, so a refused message can be sent again without
        // typing it anew.
        const answer = await call('POST', '/office/notifications', { carer, text: message });
        if (!answer.ok) {
          showError(error, failureText(answer, 'The notification was not sent.'));
          return;
        }
        byId('notify-text').value = '';
        say(`Notification sent to ${carerName(carer)}.`, 'info');
      });
    });
  }

  // Asks with fetch directly and not through call, which would read the CSV answer as JSON and
  // report a failure.
  function wireExportForm() {
    const form = byId('export-form');
    const error = byId('export-error');
    form.addEventListener('submit', (event) => {
      event.preventDefault();
      const button = form.querySelector('button[type="submit"]');
      void busy(button, async () => {
        error.textContent = '';
        const day = byId('visits-day').value;
        // Empty fields fall back in steps: the first day to the day on view, and the last day to
        // the first. With both empty and 2030-01-05 on view, that one day is exported.
        const from = byId('export-from').value || day;
        const to = byId('export-to').value || from;
        if (!from) return void showError(error, 'Please give the first day.');
        // Days written as YYYY-MM-DD sort as text in the order of the calendar, so comparing the
        // strings is enough.
        if (to < from) return void showError(error, 'The last day must not lie before the first.');
        let response;
        try {
          response = await fetch(`${API}/visits.csv?from=${from}&to=${to}`, {
            credentials: 'same-origin',
            cache: 'no-store',
          });
        } catch {
          showError(error, 'The agency server does not answer.');
          return;
        }
        if (response.status !== 200) {
          let message = '';
          try {
            // A refusal is expected to be JSON with a message; if it cannot be read, the status is
            // shown instead.
            message = text((await response.json()).message);
          } catch {
            message = '';
          }
          // The end of the session is handled here again, since this request does not pass through
          // call.
          if (response.status === 401)
            showSignIn('Your office session has ended. Please sign in again.');
          else showError(error, message || `The export failed (status ${response.status}).`);
          return;
        }
        // The file is fetched first and then offered through an object URL, so an error shows in
        // the form and is not saved as a file.
        const url = URL.createObjectURL(await response.blob());
        const link = el('a', {
          href: url,
          download: `brimora-visits-${from}-${to}.csv`,
          hidden: true,
        });
        document.body.append(link);
        link.click();
        link.remove();
        // The object URL keeps the data in memory until it is revoked. The delay gives the browser
        // time to start the download.
        setTimeout(() => URL.revokeObjectURL(url), 10_000);
        say(`Visits from ${from} to ${to} exported.`, 'info');
      });
    });
  }

  // Reads the lists at once when the page comes back into view, so old content does not wait for a
  // timer that was not set while it was hidden.
  document.addEventListener('visibilitychange', () => {
    if (!document.hidden && signedIn) void refresh();
  });

  // A reload during a session goes straight to the console with a token from the server. Without a
  // session the sign-in view opens with no message, since signedIn is still false and call does
  // not treat the 401 as an ended session.
  async function start() {
    const answer = await call('GET', '/session');
    if (answer.ok && answer.data && typeof answer.data.csrf === 'string') {
      csrf = answer.data.csrf;
      showConsole();
    } else {
      showSignIn();
    }
  }

  void start();
})();
