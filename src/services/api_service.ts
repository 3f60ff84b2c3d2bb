import type { AxiosInstance, CreateAxiosDefaults, InternalAxiosRequestConfig } from 'axios';

/** The built-in address of the account service: the app's own origin. */
export const API_BASE_URL = '/api';
export const CONNECT_TIMEOUT_MS = 30_000;

export const clientOptions = {
  baseURL: API_BASE_URL,
  timeout: CONNECT_TIMEOUT_MS,
  headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
  responseType: 'json',
  validateStatus: (status: number) => status >= 200 && status <= 299,
} satisfies CreateAxiosDefaults;

/**
 * The service client. The HTTP library is loaded on the first request, so the first
 * screen, which makes none, does not pay for it.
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
}
