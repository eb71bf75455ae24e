/**
 * The e-mail address syntax check of the sign-in and reset forms: a dot-atom or quoted local part
 * of at most 64 characters, "@", then a domain of two or more labels (the last not all digits) or
 * an address literal in brackets. Letters beyond ASCII count as letters. Under 255 characters.
 */

const ATOM_CHAR = /[A-Za-z0-9!#$%&'*+\-/=?^_`{|}~]|[^\u0000-\u007F]/u;

function isAtomChar(c: string): boolean {
  return ATOM_CHAR.test(c);
}

function isDotAtom(text: string): boolean {
  if (text.length === 0) return false;
  return text.split('.').every((atom) => atom.length > 0 && [...atom].every(isAtomChar));
}

function isQuotedString(text: string): boolean {
  if (text.length < 2 || !text.startsWith('"') || !text.endsWith('"')) return false;
  const inner = text.slice(1, -1);
  for (let i = 0; i < inner.length; i++) {
    const c = inner[i];
    if (c === '\\') {
      i++;
      if (i >= inner.length) return false;
      continue;
    }
    if (c === '"' || c === '\r' || c === '\n') return false;
  }
  return true;
}

function isDomainLabel(label: string): boolean {
  if (label.length === 0 || label.length > 63) return false;
  if (label.startsWith('-') || label.endsWith('-')) return false;
  return [...label].every((c) => /[A-Za-z0-9-]/.test(c) || /[^\u0000-\u007F]/u.test(c));
}

function isDomain(domain: string): boolean {
  const labels = domain.split('.');
  if (labels.length < 2 || !labels.every(isDomainLabel)) return false;
  return !/^[0-9]+$/.test(labels[labels.length - 1]);
}

function isIPv4(text: string): boolean {
  const parts = text.split('.');
  return parts.length === 4 && parts.every((p) => /^[0-9]{1,3}$/.test(p) && Number(p) <= 255);
}

function isIPv6(text: string): boolean {
  // An embedded IPv4 tail counts as two groups.
  let groups = text;
  let extra = 0;
  const lastColon = text.lastIndexOf(':');
  const tail = text.slice(lastColon + 1);
  if (tail.includes('.')) {
    if (!isIPv4(tail)) return false;
    groups = text.slice(0, lastColon + 1) + '0';
    extra = 1;
  }
  const halves = groups.split('::');
  if (halves.length > 2) return false;
  const count = (s: string) => (s === '' ? [] : s.split(':'));
  const parts = halves.flatMap(count);
  if (!parts.every((p) => /^[0-9A-Fa-f]{1,4}$/.test(p))) return false;
  const total = parts.length + extra;
  return halves.length === 2 ? total <= 7 : total === 8;
}

function isAddressLiteral(domain: string): boolean {
  if (!domain.startsWith('[') || !domain.endsWith(']')) return false;
  const inner = domain.slice(1, -1);
  if (/^IPv6:/i.test(inner)) return isIPv6(inner.slice(5));
  return isIPv4(inner);
}

export function isValidEmail(text: string): boolean {
  if (text.length === 0 || text.length >= 255) return false;
  const at = text.lastIndexOf('@');
  if (at <= 0) return false;
  const local = text.slice(0, at);
  const domain = text.slice(at + 1);
  if (local.length > 64) return false;
  if (!isDotAtom(local) && !isQuotedString(local)) return false;
  return isDomain(domain) || isAddressLiteral(domain);
}
