// Migrations run in order, once each; the applied count lives in PRAGMA user_version.
export const MIGRATIONS: readonly string[] = [
  `
  CREATE TABLE accounts (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL
  );
  CREATE TABLE users (
    id INTEGER PRIMARY KEY,
    account_id INTEGER NOT NULL REFERENCES accounts(id),
    name TEXT NOT NULL,
    email TEXT NOT NULL UNIQUE COLLATE NOCASE,
    phone TEXT,
    country_code TEXT,
    password_hash TEXT NOT NULL,
    status TEXT NOT NULL DEFAULT 'active',
    avatar_file TEXT,
    permissions TEXT NOT NULL DEFAULT '[]',
    created_ms INTEGER NOT NULL
  );
  CREATE TABLE subscriptions (
    account_id INTEGER PRIMARY KEY REFERENCES accounts(id),
    plan TEXT,
    status TEXT,
    starts_ms INTEGER,
    ends_ms INTEGER,
    payment_status TEXT,
    balance_due REAL
  );
  CREATE TABLE tokens (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    token_hash TEXT NOT NULL UNIQUE,
    device_name TEXT,
    created_ms INTEGER NOT NULL,
    expires_ms INTEGER NOT NULL,
    last_used_ms INTEGER
  );
  CREATE INDEX tokens_user ON tokens(user_id);
  CREATE TABLE devices (
    id INTEGER PRIMARY KEY,
    account_id INTEGER NOT NULL REFERENCES accounts(id),
    fleet_index INTEGER NOT NULL UNIQUE,
    name TEXT,
    imei TEXT NOT NULL,
    device_type TEXT,
    device_type_label TEXT,
    vehicle_name TEXT,
    vehicle_number TEXT,
    vehicle_type TEXT,
    profile TEXT NOT NULL,
    dialect TEXT NOT NULL,
    behaviour TEXT NOT NULL,
    history_style TEXT NOT NULL,
    parked_bias REAL NOT NULL,
    subscription_status TEXT,
    dormant_since_ms INTEGER
  );
  CREATE INDEX devices_account ON devices(account_id);
  CREATE TABLE positions (
    device_id INTEGER NOT NULL,
    recorded_ms INTEGER NOT NULL,
    lat REAL NOT NULL,
    lng REAL NOT NULL,
    speed REAL NOT NULL,
    heading REAL NOT NULL,
    ignition INTEGER NOT NULL,
    battery INTEGER,
    gsm INTEGER,
    satellites INTEGER,
    odometer REAL,
    external_volts REAL,
    flags INTEGER NOT NULL DEFAULT 0
  );
  -- Rows append in arrival order; the index alone takes the scattered writes of a whole fleet.
  CREATE UNIQUE INDEX positions_device_time ON positions(device_id, recorded_ms);
  CREATE TABLE device_state (
    device_id INTEGER PRIMARY KEY REFERENCES devices(id),
    recorded_ms INTEGER NOT NULL,
    lat REAL NOT NULL,
    lng REAL NOT NULL,
    speed REAL NOT NULL,
    heading REAL NOT NULL,
    ignition INTEGER NOT NULL,
    battery INTEGER,
    gsm INTEGER,
    satellites INTEGER,
    odometer REAL,
    external_volts REAL,
    flags INTEGER NOT NULL DEFAULT 0,
    stopped_since_ms INTEGER
  );
  CREATE TABLE geofences (
    id INTEGER PRIMARY KEY,
    account_id INTEGER NOT NULL REFERENCES accounts(id),
    device_id INTEGER NOT NULL REFERENCES devices(id),
    name TEXT NOT NULL,
    type TEXT NOT NULL,
    coords_json TEXT,
    center_json TEXT,
    radius INTEGER,
    stroke_color TEXT,
    fill_color TEXT,
    fill_opacity REAL
  );
  CREATE INDEX geofences_account ON geofences(account_id);
  CREATE TABLE geofence_presence (
    geofence_id INTEGER NOT NULL REFERENCES geofences(id) ON DELETE CASCADE,
    device_id INTEGER NOT NULL,
    inside INTEGER NOT NULL,
    PRIMARY KEY (geofence_id, device_id)
  );
  CREATE TABLE alerts (
    id INTEGER PRIMARY KEY,
    account_id INTEGER NOT NULL REFERENCES accounts(id),
    device_id INTEGER REFERENCES devices(id),
    event_type TEXT NOT NULL,
    severity TEXT NOT NULL,
    title TEXT NOT NULL,
    message TEXT NOT NULL,
    lat REAL,
    lng REAL,
    created_ms INTEGER NOT NULL,
    read_ms INTEGER
  );
  CREATE INDEX alerts_account_time ON alerts(account_id, created_ms);
  CREATE INDEX alerts_account_unread ON alerts(account_id, read_ms);
  CREATE TABLE push_tokens (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    fcm_token TEXT NOT NULL,
    platform TEXT,
    device_name TEXT,
    updated_ms INTEGER NOT NULL,
    UNIQUE (user_id, fcm_token)
  );
  CREATE TABLE meta (
    key TEXT PRIMARY KEY,
    value TEXT NOT NULL
  );
  `,
];
