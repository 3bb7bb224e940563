import { ChangeNotifier } from '../core/state/ChangeNotifier';

/** The app-wide language flag: English or Swahili. Never stored; every start is English. */
export class LocaleProvider extends ChangeNotifier {
  private _isEnglish = true;

  get isEnglish(): boolean {
    return this._isEnglish;
  }

  /** The English or the Swahili text, by the flag. */
  t(en: string, sw: string): string {
    return this._isEnglish ? en : sw;
  }

  toggle(): void {
    this._isEnglish = !this._isEnglish;
    this.notifyListeners();
  }

  /** Back to English; notifies only when it was Swahili. */
  setDefault(): void {
    if (this._isEnglish) return;
    this._isEnglish = true;
    this.notifyListeners();
  }
}
