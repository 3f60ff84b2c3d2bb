import type { ApiService } from '../services/api_service';
import type { StorageService } from '../services/storage_service';
import { AuthState } from './auth_state';
import { ChangeNotifier } from './change_notifier';

/** The sign-in state. Each step below announces one change when it is done. */
export class AuthProvider extends ChangeNotifier {
  private _state: AuthState = AuthState.initial;
  private _isLoading = false;
  private _errorMessage: string | undefined;

  constructor(
    protected readonly apiService: ApiService,
    protected readonly storageService: StorageService,
  ) {
    super();
  }

  get state(): AuthState {
    return this._state;
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  get errorMessage(): string | undefined {
    return this._errorMessage;
  }

  protected _setLoading(flag: boolean): void {
    this._isLoading = flag;
    if (flag && this._state === AuthState.initial) this._state = AuthState.loading;
    this.notifyListeners();
  }

  protected _clearError(): void {
    this._errorMessage = undefined;
    this.notifyListeners();
  }

  protected _setError(text: string): void {
    this._state = AuthState.error;
    this._errorMessage = text;
    this._isLoading = false;
    this.notifyListeners();
  }

  protected _setAuthenticated(): void {
    this._state = AuthState.authenticated;
    this._errorMessage = undefined;
    this._isLoading = false;
    this.notifyListeners();
  }

  protected _setDefaultAuthenticated(): void {
    this._setAuthenticated();
  }

  protected _setUnauthenticated(): void {
    this._state = AuthState.unauthenticated;
    this._errorMessage = undefined;
    this._isLoading = false;
    this.notifyListeners();
  }
}
