/**
 * Sets a member of a plain object made for the purpose: one named "__proto__" is
 * defined, not assigned, so that it stays a plain member. Every other name is
 * assigned, which is many times faster than defining it, for the same member.
 */
export function setMember(target: Record<string, unknown>, name: string, value: unknown) {
  if (name !== '__proto__') {
    target[name] = value;
    return;
  }
  Object.defineProperty(target, name, {
    value,
    enumerable: true,
    writable: true,
    configurable: true,
  });
}
