/// <reference types="vite/client" />
declare module '*.svg?icon' {
  const markup: string;
  export default markup;
}

interface ImportMetaEnv {
  /** The account service's base URL for this build; "/api" when unset. */
  readonly VITE_API_BASE_URL?: string;
}

interface Window {
  /** Set by the drawn page's loader: the last control tapped before the app took over. */
  mivoTakeEarlyTap?: () => HTMLElement | null;
}
