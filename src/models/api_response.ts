/** The error `dataOrThrow` raises; its text form is "Exception: " and the message. */
class DataException extends Error {
  override name = 'Exception';
}

/** The outcome of one service call: data on success, a text to show on failure. */
export class ApiResponse<T> {
  private constructor(
    readonly success: boolean,
    readonly data?: T,
    readonly error?: string,
    /** An informational text; the service client never sets it. */
    readonly message?: string,
  ) {}

  static success<T>(data: T): ApiResponse<T> {
    return new ApiResponse<T>(true, data);
  }

  static error<T = never>(error: string): ApiResponse<T> {
    return new ApiResponse<T>(false, undefined, error);
  }

  /** The data of a successful response; otherwise throws with the error text. */
  dataOrThrow(): T {
    if (this.success && this.data !== undefined && this.data !== null) return this.data;
    throw new DataException(this.error ?? '数据获取失败');
  }

  toString(): string {
    return this.success
      ? `ApiResponse.success(data: ${String(this.data ?? null)}, message: ${this.message ?? null})`
      : `ApiResponse.error(error: ${this.error ?? null})`;
  }
}
