import { InputLimits } from './input_limits.ts';

// The rules judge the text exactly as typed: nothing is trimmed, lengths are UTF-16 code
// units, and the patterns must match the whole text.
const EMAIL = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/;
const USERNAME = /^[a-zA-Z0-9\u4e00-\u9fa5_-]+$/;

const { passwordMin, passwordMax, usernameMin, usernameMax } = InputLimits;

type Text = string | null | undefined;

/** Form rules: null when the text passes, otherwise the message to show under the field. */
export const Validators = {
  email(value: Text): string | null {
    if (!value) return '请输入邮箱地址';
    if (!EMAIL.test(value)) return '请输入有效的邮箱地址';
    return null;
  },

  password(value: Text): string | null {
    if (!value) return '请输入密码';
    if (value.length < passwordMin) return `密码至少需要${passwordMin}个字符`;
    if (value.length > passwordMax) return `密码不能超过${passwordMax}个字符`;
    return null;
  },

  username(value: Text): string | null {
    if (!value) return '请输入用户名';
    if (value.length < usernameMin) return `用户名至少需要${usernameMin}个字符`;
    if (value.length > usernameMax) return `用户名不能超过${usernameMax}个字符`;
    if (!USERNAME.test(value)) return '用户名只能包含字母、数字、中文、下划线和横线';
    return null;
  },
};
