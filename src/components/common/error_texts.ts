/** The error view's texts; the page writes the same ones for an app that never starts. */
export const ErrorTexts = {
  loadFailed: '页面加载失败，请检查网络后重试',
  crashed: '页面出错了，请重试',
  retry: '重试',
} as const;
