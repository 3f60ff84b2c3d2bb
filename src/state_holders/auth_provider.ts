/*
 * Tracks the sign-in state and tells listeners about it. Login and registration share one path,
 * signIn, which calls the service, stores token and user, and only then announces success.
 * checkAuthStatus goes the other way: it reads the stored pair, hands the token to the client and
 * lets the service confirm it. The setters change all their fields before notifying, so a listener
 * does not see half a change. StorageService.init has to complete first, or the storage calls
 * fail.
 */
import type { ApiService } from '../services/api_service';
import type { StorageService } from '../services/storage_service';
import { allCompleted } from '../services/storage_service';
import type { ApiResponse } from '../models/api_response';
import type { AuthResult } from '../models/user';
import { AuthState } from './auth_state';
import { ChangeNotifier } from './change_notifier';

/** The sign-in state. Each step below announces one change when it is done. */
export class AuthProvider extends ChangeNotifier {
  /**
   * Leaves `initial` at the first _setLoading(true) and does not return to it.
   */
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

  /** Signs in; true when signed in. Failures end in `error` with a text to show. */
  login(email: string, password: string): Promise<boolean> {
    return this.signIn(() => this.apiService.login(email, password), '登录失败');
  }

  /** Creates the account and signs in; true when both happened. */
  register(email: string, password: string, username: string): Promise<boolean> {
    return this.signIn(() => this.apiService.register(email, password, username), '注册失败');
  }

  /**
   * Takes a function, not a promise, so that the request starts only after loading is announced
   * and a synchronous throw also lands in the catch.
   */
  private async signIn(
    call: () => Promise<ApiResponse<AuthResult>>,
    failure: string,
  ): Promise<boolean> {
    this._setLoading(true);
    this._clearError();
    try {
      const response = await call();
      if (response.success) {
        // Awaited before success is announced: if storing fails, the attempt ends in `error` and
        // the client gets no new token.
        await this._saveAuthData(response.dataOrThrow());
        this._setAuthenticated();
        return true;
      }
      // The fallback applies only when the error is null or undefined; an empty text would be
      // shown as it is.
      this._setError(response.error ?? failure);
      return false;
    } catch (e) {
      this._setError(`${failure}: ${String(e)}`);
      return false;
    } finally {
      // Runs after the returns above as well. The loading flag is already false by then, so this
      // adds one more announcement with the same values.
      this._setLoading(false);
    }
  }

  /**
   * Verifies the stored sign-in with the service. With nothing stored, the app counts as
   * signed in without an account; a stored sign-in the service refuses is cleared.
   */
  async checkAuthStatus(): Promise<void> {
    this._setLoading(true);
    try {
      const token = await this.storageService.getAuthToken();
      const user = await this.storageService.getUserInfo();
      if (token === null || user === null) {
        this._setDefaultAuthenticated();
      } else {
        // Must come before getUserInfo, which is given no token and relies on the one set here.
        this.apiService.setToken(token);
        const response = await this.apiService.getUserInfo();
        if (response.success) this._setAuthenticated();
        else await this._logout();
      }
    } catch {
      // Reached when reading the storage or making the request throws, for example for a token
      // stored as a number. A response without success goes to _logout instead.
      this._setDefaultAuthenticated();
    } finally {
      this._setLoading(false);
    }
  }

  /** The token is used for requests only once it is stored. */
  protected async _saveAuthData(result: AuthResult): Promise<void> {
    // Waits for both writes to settle, even if one fails early, so no write is still running when
    // the caller sees the error.
    await allCompleted([
      this.storageService.saveAuthToken(result.token),
      this.storageService.saveUserInfo(result.user),
    ]);
    this.apiService.setToken(result.token);
  }

  protected async _logout(): Promise<void> {
    try {
      await this.storageService.clearAuthData();
      this.apiService.clearToken();
      this._setUnauthenticated();
    } catch (e) {
      console.debug(`登出失败: ${String(e)}`);
      this._setUnauthenticated();
    }
  }

  protected _setLoading(flag: boolean): void {
    this._isLoading = flag;
    // Later attempts keep their state: a retry after a failure has state `error` with isLoading
    // true. Code that shows progress should therefore read isLoading, not the state.
    if (flag && this._state === AuthState.initial) this._state = AuthState.loading;
    this.notifyListeners();
  }

  protected _clearError(): void {
    // Leaves the state alone, so `error` without a text is possible while a retry runs.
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
    // Ends in the same state as a confirmed sign-in; AuthState has no separate value for use
    // without an account.
    this._setAuthenticated();
  }

  protected _setUnauthenticated(): void {
    this._state = AuthState.unauthenticated;
    this._errorMessage = undefined;
    this._isLoading = false;
    this.notifyListeners();
  }
}
