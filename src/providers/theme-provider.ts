import type { ThemeMode } from '../config/app-theme';
import { ChangeNotifier } from '../core/state';
import type { PreferencesStore } from '../platform/preferences';

export type { ThemeMode } from '../config/app-theme';

export const themeModePreferenceKey = 'theme_mode';

function parseThemeMode(stored: string | null): ThemeMode {
  return stored === 'light' || stored === 'dark' ? stored : 'system';
}

/** The persisted light/dark/system choice; system until the stored one has been read. */
export class ThemeProvider extends ChangeNotifier {
  private _mode: ThemeMode = 'system';
  /** Bumped by every explicit choice, so a slow first read cannot undo one made meanwhile. */
  private _choiceGeneration = 0;

  constructor(private readonly _preferences: PreferencesStore) {
    super();
  }

  get mode(): ThemeMode {
    return this._mode;
  }

  get themeMode(): ThemeMode {
    return this._mode;
  }

  /** A store that cannot be read, or holds anything but "light"/"dark", means system. */
  async bootstrap(): Promise<void> {
    const generation = this._choiceGeneration;
    let stored: string | null = null;
    try {
      stored = await this._preferences.getString(themeModePreferenceKey);
    } catch {
      stored = null;
    }
    if (generation !== this._choiceGeneration) return;
    this._mode = parseThemeMode(stored);
    this.notifyListeners();
  }

  /** The new mode applies at once; a failed write only means it is not remembered next start. */
  async setMode(mode: ThemeMode): Promise<void> {
    this._choiceGeneration += 1;
    this._mode = mode;
    this.notifyListeners();
    try {
      await this._preferences.setString(themeModePreferenceKey, mode);
    } catch {
      // Kept in memory for this run.
    }
  }

  /** Dark becomes light; light and system become dark (so system on a dark phone needs two taps). */
  toggleDark(): Promise<void> {
    return this.setMode(this._mode === 'dark' ? 'light' : 'dark');
  }
}
