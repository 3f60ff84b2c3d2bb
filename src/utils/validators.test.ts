/*
 * Runs tables of inputs through the three form rules, expecting null for a pass and the exact
 * message otherwise.
 */
import { Validators } from './validators';

const EMAIL_BAD = '请输入有效的邮箱地址';
const USERNAME_PATTERN = '用户名只能包含字母、数字、中文、下划线和横线';

describe('Validators', () => {
  // The newline case fails because `$` without the `m` flag matches only at the very end of the
  // text.
  it.each<[string | null | undefined, string | null]>([
    [undefined, '请输入邮箱地址'],
    [null, '请输入邮箱地址'],
    ['', '请输入邮箱地址'],
    ['a@b.cn', null],
    ['First.Last+tag_1%x-y@mail-box.example.COM', null],
    ['a@b.c', EMAIL_BAD],
    ['a@bcn', EMAIL_BAD],
    ['ab.cn', EMAIL_BAD],
    [' a@b.cn', EMAIL_BAD],
    ['a@b.cn ', EMAIL_BAD],
    ['a b@c.cn', EMAIL_BAD],
    ['a@b.cn\n', EMAIL_BAD],
    ['a@b.c1', EMAIL_BAD],
    ['用户@b.cn', EMAIL_BAD],
  ])('email %j → %s', (text, message) => expect(Validators.email(text)).toBe(message));

  // Each emoji is a surrogate pair, so three make 6 units and just reach the minimum.
  it.each<[string | null, string | null]>([
    [null, '请输入密码'],
    ['', '请输入密码'],
    ['12345', '密码至少需要6个字符'],
    ['123456', null],
    ['      ', null],
    ['密码密码密码', null],
    ['x'.repeat(50), null],
    ['x'.repeat(51), '密码不能超过50个字符'],
    ['😀😀😀', null],
  ])('password %j → %s', (text, message) => expect(Validators.password(text)).toBe(message));

  // Length is judged before the pattern: '😀' has 2 units, enough for the minimum, then fails on
  // its characters. 龥 is U+9FA5, the range's last character; 〇 is U+3007, below its start.
  it.each<[string | null, string | null]>([
    [null, '请输入用户名'],
    ['', '请输入用户名'],
    ['a', '用户名至少需要2个字符'],
    ['小明', null],
    ['ab_c-1', null],
    ['x'.repeat(20), null],
    ['x'.repeat(21), '用户名不能超过20个字符'],
    ['a!', USERNAME_PATTERN],
    ['a b', USERNAME_PATTERN],
    [' ab', USERNAME_PATTERN],
    ['龥一', null],
    ['〇a', USERNAME_PATTERN],
    ['😀', USERNAME_PATTERN],
    ['ab\n', USERNAME_PATTERN],
  ])('username %j → %s', (text, message) => expect(Validators.username(text)).toBe(message));
});
