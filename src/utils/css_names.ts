/** A camel-case name as CSS writes it, for custom properties: `pageEnter` → `page-enter`. */
export const kebabCase = (name: string): string =>
  name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
