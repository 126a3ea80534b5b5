// Header fields of a request or response: names keep their case and order,
// look-ups ignore case.

// Refuses what could end a field or the header block early.
function checkField(name: string, value: string): void {
  if (!/^[!#$%&'*+.^_`|~0-9A-Za-z-]+$/.test(name)) throw new TypeError(`Invalid header name: ${JSON.stringify(name)}`);
  if (/[\r\n\0]/.test(value)) throw new TypeError(`Invalid value for header ${name}`);
}

export class HttpHeaders {
  private readonly fields: [string, string][] = [];

  /** `fields` as received (already checked by the HTTP parser). */
  constructor(fields: Iterable<readonly [string, string]> = []) {
    for (const [name, value] of fields) this.fields.push([name, value]);
  }

  /** Replaces every value of `name`; the field keeps the position of its first value. */
  set(name: string, value: string): void {
    checkField(name, value);
    const key = name.toLowerCase();
    const at = this.fields.findIndex(([n]) => n.toLowerCase() === key);
    this.remove(name);
    if (at < 0) this.fields.push([name, value]);
    else this.fields.splice(at, 0, [name, value]);
  }

  add(name: string, value: string): void {
    checkField(name, value);
    this.fields.push([name, value]);
  }

  remove(name: string): void {
    const key = name.toLowerCase();
    for (let i = this.fields.length - 1; i >= 0; i--) if (this.fields[i]![0].toLowerCase() === key) this.fields.splice(i, 1);
  }

  values(name: string): string[] {
    const key = name.toLowerCase();
    return this.fields.filter(([n]) => n.toLowerCase() === key).map(([, v]) => v);
  }

  /** The field's value (several values joined by ", "), or null when absent. */
  value(name: string): string | null {
    const all = this.values(name);
    return all.length === 0 ? null : all.join(', ');
  }

  has(name: string): boolean {
    return this.values(name).length > 0;
  }

  entries(): [string, string][] {
    return this.fields.map(([n, v]) => [n, v]);
  }
}
