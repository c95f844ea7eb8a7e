// Each entry moves the schema one version on. Never edit an entry that has shipped:
// append a new one, so that existing databases follow along.
export const migrations: string[] = [
  // 1: accounts, care records and the office's decisions
  `
  CREATE TABLE users (
    id INTEGER PRIMARY KEY,
    uuid TEXT NOT NULL UNIQUE,
    unique_id TEXT NOT NULL UNIQUE,
    name TEXT NOT NULL,
    email TEXT NOT NULL UNIQUE COLLATE NOCASE,
    password_hash TEXT NOT NULL,
    status TEXT NOT NULL DEFAULT 'A' CHECK (status IN ('A', 'D')),
    phone_number TEXT,
    gender TEXT,
    dob TEXT,
    address TEXT,
    experience TEXT,
    qualification TEXT,
    profile_picture TEXT,
    device_type TEXT,
    device_token TEXT,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );

  CREATE TABLE tokens (
    id INTEGER PRIMARY KEY,
    token_hash TEXT NOT NULL UNIQUE,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    created_at TEXT NOT NULL,
    expires_at TEXT NOT NULL,
    revoked_at TEXT
  );

  CREATE TABLE patients (
    id INTEGER PRIMARY KEY,
    uuid TEXT NOT NULL UNIQUE,
    name TEXT NOT NULL,
    email TEXT,
    phone_number TEXT,
    address TEXT,
    created_at TEXT NOT NULL
  );

  CREATE TABLE availabilities (
    id INTEGER PRIMARY KEY,
    uuid TEXT NOT NULL UNIQUE,
    carer_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    date TEXT NOT NULL,
    start_time TEXT NOT NULL,
    end_time TEXT NOT NULL,
    status TEXT NOT NULL CHECK (status IN ('pending', 'approved', 'rejected')),
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL,
    UNIQUE (carer_id, date)
  );

  CREATE TABLE appointments (
    id INTEGER PRIMARY KEY,
    uuid TEXT NOT NULL UNIQUE,
    carer_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    patient_id INTEGER NOT NULL REFERENCES patients(id),
    availability_id INTEGER REFERENCES availabilities(id) ON DELETE SET NULL,
    appointment_name TEXT NOT NULL,
    date TEXT NOT NULL,
    shift_date TEXT,
    start_time TEXT NOT NULL,
    end_time TEXT NOT NULL,
    status TEXT NOT NULL DEFAULT 'Scheduled',
    address TEXT,
    note TEXT,
    created_at TEXT NOT NULL
  );
  CREATE INDEX appointments_carer_date ON appointments (carer_id, date);

  CREATE TABLE attendances (
    id INTEGER PRIMARY KEY,
    uuid TEXT NOT NULL UNIQUE,
    carer_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    appointment_id INTEGER NOT NULL REFERENCES appointments(id) ON DELETE CASCADE,
    date TEXT NOT NULL,
    checkin_time TEXT,
    checkout_date TEXT,
    checkout_time TEXT,
    checkin_location TEXT,
    checkout_location TEXT,
    attendance_status TEXT NOT NULL,
    total_time TEXT,
    created_at TEXT NOT NULL
  );
  CREATE INDEX attendances_carer ON attendances (carer_id);

  CREATE TABLE vitals (
    id INTEGER PRIMARY KEY,
    uuid TEXT NOT NULL UNIQUE,
    patient_id INTEGER NOT NULL REFERENCES patients(id) ON DELETE CASCADE,
    date TEXT NOT NULL,
    temperature TEXT,
    blood_pressure TEXT,
    glucose_level TEXT,
    pulse TEXT,
    steps_count TEXT,
    height TEXT,
    weight TEXT,
    recorded_by INTEGER REFERENCES users(id) ON DELETE SET NULL,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL,
    UNIQUE (patient_id, date)
  );

  CREATE TABLE medicines (
    id INTEGER PRIMARY KEY,
    uuid TEXT NOT NULL UNIQUE,
    patient_id INTEGER NOT NULL REFERENCES patients(id) ON DELETE CASCADE,
    date TEXT NOT NULL,
    medicine TEXT NOT NULL,
    doses TEXT,
    remark TEXT,
    form_medicine TEXT,
    frequency TEXT,
    recorded_by INTEGER REFERENCES users(id) ON DELETE SET NULL,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE INDEX medicines_patient_date ON medicines (patient_id, date);

  CREATE TABLE leaves (
    id INTEGER PRIMARY KEY,
    uuid TEXT NOT NULL UNIQUE,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    start_date TEXT NOT NULL,
    end_date TEXT NOT NULL,
    leave_type TEXT NOT NULL CHECK (leave_type IN ('fullday', 'halfday')),
    duration TEXT,
    reason TEXT NOT NULL,
    status TEXT NOT NULL CHECK (status IN ('pending', 'approved', 'rejected')),
    created_at TEXT NOT NULL,
    decided_at TEXT
  );

  CREATE TABLE notifications (
    id INTEGER PRIMARY KEY,
    uuid TEXT NOT NULL UNIQUE,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    data TEXT NOT NULL,
    is_seen TEXT NOT NULL DEFAULT 'N' CHECK (is_seen IN ('Y', 'N')),
    created_at TEXT NOT NULL
  );
  CREATE INDEX notifications_user ON notifications (user_id, created_at);
  `,
  // 2: a device belongs to a session, not to a carer: push messages go to the devices of a carer's
  // live sessions, and a sign-in on a device takes it off whichever session held it before. Each
  // device signed in with stays with the newest live session that named it.
  `
  ALTER TABLE tokens ADD COLUMN device_token TEXT;
  UPDATE tokens SET device_token = (SELECT u.device_token FROM users u WHERE u.id = tokens.user_id)
  WHERE id IN (
    SELECT MAX(t.id) FROM tokens t JOIN users u ON u.id = t.user_id
    WHERE t.revoked_at IS NULL AND u.device_token IS NOT NULL
    GROUP BY u.device_token
  );
  UPDATE users SET device_token = NULL;
  CREATE INDEX tokens_device ON tokens (device_token) WHERE device_token IS NOT NULL;
  CREATE INDEX tokens_user_device ON tokens (user_id) WHERE device_token IS NOT NULL;
  `,
  // 3: indexes for the lists, so that a list's first page reads its rows in order from an index
  // and a join or a search on a column finds its rows without reading the whole table
  `
  DROP INDEX appointments_carer_date;
  CREATE INDEX appointments_carer_date_start ON appointments (carer_id, date, start_time);
  CREATE INDEX appointments_carer_patient ON appointments (carer_id, patient_id);
  CREATE INDEX appointments_patient_carer ON appointments (patient_id, carer_id);
  CREATE INDEX appointments_availability ON appointments (availability_id);
  CREATE INDEX appointments_date_carer ON appointments (date, carer_id);

  DROP INDEX attendances_carer;
  CREATE INDEX attendances_carer_date ON attendances (carer_id, date, checkin_time);
  CREATE INDEX attendances_appointment ON attendances (appointment_id);

  CREATE INDEX availabilities_status_date ON availabilities (status, date);
  CREATE INDEX availabilities_date ON availabilities (date);
  CREATE INDEX leaves_user_start ON leaves (user_id, start_date);
  CREATE INDEX leaves_status_start ON leaves (status, start_date);
  CREATE INDEX leaves_start ON leaves (start_date);
  CREATE INDEX notifications_user_seen ON notifications (user_id, is_seen, created_at);
  `,
  // 4: what several server instances on one database share: at most one open shift per visit,
  // whichever instance takes the check-in; the sign-in throttling counters; the office console's
  // sessions
  `
  CREATE UNIQUE INDEX attendances_one_open ON attendances (appointment_id)
    WHERE checkin_time IS NOT NULL AND checkout_time IS NULL;

  -- Addresses are looked up as lower(email) on both engines.
  CREATE INDEX users_email_lower ON users (lower(email));

  CREATE TABLE throttle_counts (
    key TEXT PRIMARY KEY,
    failures INTEGER NOT NULL,
    since BIGINT NOT NULL,
    next_at BIGINT NOT NULL DEFAULT 0
  );

  CREATE TABLE office_sessions (
    id INTEGER PRIMARY KEY,
    id_hash TEXT NOT NULL UNIQUE,
    csrf TEXT NOT NULL,
    expires_at BIGINT NOT NULL,
    created_at BIGINT NOT NULL
  );
  CREATE INDEX office_sessions_expires ON office_sessions (expires_at);
  `,
];
