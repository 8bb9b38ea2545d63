/** State words of a vehicle, and the helpers that pick one for a key or a backend status text. */
export interface StatusTexts {
  readonly statusMoving: string;
  readonly statusRunning: string;
  readonly statusParked: string;
  readonly statusIdle: string;
  readonly statusStopped: string;
  readonly statusOffline: string;
  readonly statusDelayed: string;
  readonly statusOnline: string;
  readonly statusAlert: string;
  readonly statusBlocked: string;
  readonly statusOverspeed: string;
}

export const statusEn: StatusTexts = {
  statusMoving: 'Moving',
  statusRunning: 'Running',
  statusParked: 'Parked',
  statusIdle: 'Idle',
  statusStopped: 'Stopped',
  statusOffline: 'Offline',
  statusDelayed: 'Delayed / No Recent Data',
  statusOnline: 'Online',
  statusAlert: 'Alert',
  statusBlocked: 'Blocked',
  statusOverspeed: 'Overspeed',
};

export const statusAr: StatusTexts = {
  statusMoving: 'متحرك',
  statusRunning: 'متحرك',
  statusParked: 'مركون',
  statusIdle: 'في وضع الخمول',
  statusStopped: 'متوقف',
  statusOffline: 'غير متصل',
  statusDelayed: 'متأخر / لا توجد بيانات حديثة',
  statusOnline: 'متصل',
  statusAlert: 'تنبيه',
  statusBlocked: 'محظور',
  statusOverspeed: 'تجاوز السرعة',
};

const WORD_OF_KEY: Readonly<Record<string, keyof StatusTexts>> = {
  moving: 'statusMoving',
  running: 'statusRunning',
  parked: 'statusParked',
  idle: 'statusIdle',
  stopped: 'statusStopped',
  offline: 'statusOffline',
  delayed: 'statusDelayed',
  online: 'statusOnline',
  alert: 'statusAlert',
  blocked: 'statusBlocked',
  overspeed: 'statusOverspeed',
};

const KEY_OF_TEXT: Readonly<Record<string, string>> = {
  running: 'running',
  moving: 'moving',
  idle: 'idle',
  'in idle': 'idle',
  stopped: 'stopped',
  parked: 'parked',
  offline: 'offline',
  online: 'online',
  overspeed: 'overspeed',
  'over speed': 'overspeed',
  alert: 'alert',
  blocked: 'blocked',
  'power cut': 'alert',
  sos: 'alert',
  'no gps': 'offline',
  'delayed / no recent data': 'delayed',
  delayed: 'delayed',
};

/** The state word of a key (compared lower-cased); an unknown key comes back unchanged. */
export function statusFromKey(texts: StatusTexts, key: string): string {
  const lower = key.toLowerCase();
  const field = Object.prototype.hasOwnProperty.call(WORD_OF_KEY, lower) ? WORD_OF_KEY[lower] : undefined;
  return field ? texts[field] : key;
}

/**
 * The key a free status text stands for ("Power Cut" → "alert"). An unknown single word is its
 * own key; an unknown phrase has none.
 */
export function resolveStatusKey(status: string | null | undefined): string | null {
  if (status === null || status === undefined) return null;
  const text = status.trim().toLowerCase();
  if (text === '') return null;
  if (Object.prototype.hasOwnProperty.call(KEY_OF_TEXT, text)) return KEY_OF_TEXT[text];
  return text.includes(' ') ? null : text;
}

/** The word for a backend status text, else for `statusKey`, else "—". */
export function statusDisplayLabel(
  texts: StatusTexts,
  status: string | null | undefined,
  { statusKey }: { statusKey?: string | null } = {},
): string {
  const resolved = resolveStatusKey(status);
  if (resolved !== null) {
    const word = statusFromKey(texts, resolved);
    if (word !== resolved) return word;
  }
  const key = statusKey?.trim().toLowerCase() ?? '';
  if (key === '') return '—';
  const word = statusFromKey(texts, key);
  return word !== key ? word : '—';
}
