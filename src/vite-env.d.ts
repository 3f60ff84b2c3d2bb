/// <reference types="vite/client" />
declare module '*.svg?icon' {
  const markup: string;
  export default markup;
}
