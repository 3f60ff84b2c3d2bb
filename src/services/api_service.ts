import type {
  AxiosError,
  AxiosInstance,
  AxiosRequestConfig,
  AxiosResponse,
  CreateAxiosDefaults,
  InternalAxiosRequestConfig,
} from 'axios';
import { ApiResponse } from '../models/api_response';
import { isJsonObject, JsonFormatError, JsonReader } from '../models/json_reader';
import { AuthResult, User } from '../models/user';

/**
 * The account service's address, fixed at build time: the app's own origin on the web; a
 * phone build names the service's HTTPS address, since its page is served by the shell.
 */
const API_BASE_URL = import.meta.env.VITE_API_BASE_URL || '/api';
const REQUEST_TIMEOUT_MS = 30_000;

export const clientOptions = {
  baseURL: API_BASE_URL,
  // A whole-request limit: a service that takes the connection and never answers
  // must not leave the sign-in spinning for ever.
  timeout: REQUEST_TIMEOUT_MS,
  headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
  responseType: 'json',
  validateStatus: (status: number) => status >= 200 && status <= 299,
} satisfies CreateAxiosDefaults;

/** The texts the client shows, by key. */
const ErrorMessages = {
  network_error: '网络连接错误，请检查网络设置',
  server_error: '服务器错误，请稍后重试',
  auth_error: '认证失败，请重新登录',
  validation_error: '输入数据验证失败',
  file_too_large: '文件大小超出限制',
  invalid_file_type: '不支持的文件类型',
  insufficient_photos: '照片数量不足',
  analysis_failed: 'AI分析失败，请重试',
  unknown_error: '未知错误，请联系客服',
} as const;

/** Reads the success data of one endpoint; throws on a missing or mistyped key. */
type Reader<T> = (data: Record<string, unknown>) => T;

const readAuthResult: Reader<AuthResult> = (data) => AuthResult.fromJson(data);
const readUser: Reader<User> = (data) => User.read(JsonReader.of(data, '数据').object('user'));

const isAxiosError = (e: unknown): e is AxiosError =>
  isJsonObject(e) && (e as { isAxiosError?: unknown }).isAxiosError === true;

/**
 * The service client. The HTTP library is loaded on the first request, so the first
 * screen, which makes none, does not pay for it. Every HTTP-level outcome comes back as
 * an `ApiResponse`; only errors from elsewhere are thrown.
 */
export class ApiService {
  private token: string | null = null;
  private client: Promise<AxiosInstance> | null = null;

  constructor(private readonly options: CreateAxiosDefaults = clientOptions) {}

  get bearerToken(): string | null {
    return this.token;
  }

  setToken(token: string): void {
    this.token = token;
  }

  clearToken(): void {
    this.token = null;
  }

  /** The configured client, created once. */
  http(): Promise<AxiosInstance> {
    this.client ??= import('axios').then(({ default: axios }) => {
      const instance = axios.create(this.options);
      instance.interceptors.request.use((config: InternalAxiosRequestConfig) => {
        if (this.token !== null) config.headers.set('Authorization', `Bearer ${this.token}`);
        return config;
      });
      return instance;
    });
    return this.client;
  }

  login(email: string, password: string): Promise<ApiResponse<AuthResult>> {
    return this.send(
      { method: 'POST', url: '/auth/login', data: { email, password } },
      readAuthResult,
    );
  }

  register(email: string, password: string, username: string): Promise<ApiResponse<AuthResult>> {
    return this.send(
      { method: 'POST', url: '/auth/register', data: { email, password, username } },
      readAuthResult,
    );
  }

  getUserInfo(): Promise<ApiResponse<User>> {
    return this.send({ method: 'GET', url: '/auth/me' }, readUser);
  }

  private async send<T>(config: AxiosRequestConfig, reader: Reader<T>): Promise<ApiResponse<T>> {
    const http = await this.http();
    let response: AxiosResponse<unknown>;
    try {
      response = await http.request<unknown>(config);
    } catch (e) {
      if (isAxiosError(e)) return this._handleClientError<T>(e);
      throw e;
    }
    return this._handleResponse(response, reader);
  }

  /** An answer with a status from 200 to 299. */
  _handleResponse<T>(response: AxiosResponse<unknown>, reader: Reader<T>): ApiResponse<T> {
    if (response.status !== 200 && response.status !== 201) {
      return ApiResponse.error(`HTTP ${response.status}`);
    }
    try {
      const body = response.data;
      if (!isJsonObject(body)) throw new JsonFormatError('响应体不是 JSON 对象');
      if (body.success === true) {
        const data = body.data;
        if (!isJsonObject(data)) throw new JsonFormatError('"data" 应为对象');
        return ApiResponse.success(reader(data));
      }
      const error = body.error;
      if (error === undefined || error === null) return ApiResponse.error('未知错误');
      if (typeof error !== 'string') throw new JsonFormatError('"error" 应为文本');
      return ApiResponse.error(error);
    } catch (e) {
      const description = e instanceof Error ? e.message : String(e);
      return ApiResponse.error(`响应解析失败: ${description}`);
    }
  }

  /** A failure the HTTP client reported: a refused answer, a timeout, a lost connection. */
  _handleClientError<T>(error: AxiosError): ApiResponse<T> {
    return ApiResponse.error(clientErrorText(error));
  }
}

function clientErrorText(error: AxiosError): string {
  if (error.code === 'ERR_CANCELED') return '请求已取消';
  if (error.code === 'ECONNABORTED' || error.code === 'ETIMEDOUT') {
    return ErrorMessages.network_error;
  }
  const response = error.response;
  if (!response) return ErrorMessages.unknown_error;
  const status = response.status;
  if (status === 401) return ErrorMessages.auth_error;
  if (status === 400) {
    const body = response.data;
    // A "message" that is not text is as good as none: the generic text is shown.
    if (isJsonObject(body) && typeof body.message === 'string') return body.message;
    return ErrorMessages.validation_error;
  }
  if (status < 500) return `HTTP ${status}`;
  return ErrorMessages.server_error;
}
