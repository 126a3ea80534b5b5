// A type as the language writes it: a name, its type arguments and whether it
// admits null ("int?"). Typed collections, typed functions and the typed
// invokers of the reflection tables carry these.
import { FormatException } from './errors.js';
import { stringHash } from './string_hash.js';

export class LangType {
  readonly name: string;
  readonly args: readonly LangType[];
  readonly nullable: boolean;

  private constructor(name: string, args: readonly LangType[], nullable: boolean) {
    this.name = name;
    this.args = args;
    this.nullable = nullable;
    Object.freeze(this);
  }

  /** `LangType.of('Map', ['String', LangType.of('List', ['int'])])`; a trailing "?" on the name makes it nullable. */
  static of(name: string, args: readonly (LangType | string)[] = [], nullable = false): LangType {
    let bare = name.trim();
    if (bare.endsWith('?')) {
      bare = bare.slice(0, -1);
      nullable = true;
    }
    if (bare === '') throw new FormatException('a type needs a name');
    if (args.length === 0 && !nullable) {
      let known = simple.get(bare);
      if (known === undefined) {
        known = new LangType(bare, noArgs, false);
        if (simple.size < 4096) simple.set(bare, known);
      }
      return known;
    }
    const typeArgs = args.map((a) => (typeof a === 'string' ? LangType.parse(a) : a));
    return new LangType(bare, Object.freeze(typeArgs), nullable);
  }

  /** Reads the written form, e.g. "Map<String, List<int>>?". */
  static parse(text: string): LangType {
    const cached = parsed.get(text);
    if (cached !== undefined) return cached;
    const reader = new TypeTextReader(text);
    const type = reader.readType();
    reader.expectEnd();
    if (parsed.size < 4096) parsed.set(text, type);
    return type;
  }

  /** dynamic, void and Object? accept every value, null included. */
  get isTop(): boolean {
    return this.name === 'dynamic' || this.name === 'void' || (this.name === 'Object' && this.nullable);
  }

  /** The n-th type argument; dynamic when the type was written without it. */
  arg(index: number): LangType {
    return this.args[index] ?? DYNAMIC;
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof LangType)) return false;
    if (other.name !== this.name || other.nullable !== this.nullable || other.args.length !== this.args.length) return false;
    return this.args.every((a, i) => a.equals(other.args[i]));
  }

  /** Equal types give equal codes, as `equals` compares them. */
  get hashCode(): number {
    let h = stringHash(this.name) ^ (this.nullable ? 0x5bd1e995 : 0);
    for (const a of this.args) h = (Math.imul(h, 31) + a.hashCode) | 0;
    return h;
  }

  toString(): string {
    const args = this.args.length === 0 ? '' : `<${this.args.map((a) => a.toString()).join(', ')}>`;
    return `${this.name}${args}${this.nullable ? '?' : ''}`;
  }
}

// Interned forms of argument-less types; both caches hold names met so far and are capped.
const noArgs: readonly LangType[] = Object.freeze([]);
const simple = new Map<string, LangType>();
const parsed = new Map<string, LangType>();

export const DYNAMIC: LangType = LangType.of('dynamic');

class TypeTextReader {
  private pos = 0;

  constructor(private readonly text: string) {}

  readType(): LangType {
    const name = this.readName();
    let args: LangType[] = [];
    this.skipBlanks();
    if (this.peek() === '<') {
      this.pos++;
      args = [this.readType()];
      this.skipBlanks();
      while (this.peek() === ',') {
        this.pos++;
        args.push(this.readType());
        this.skipBlanks();
      }
      if (this.peek() !== '>') this.fail("'>' expected");
      this.pos++;
      this.skipBlanks();
    }
    let nullable = false;
    if (this.peek() === '?') {
      this.pos++;
      nullable = true;
    }
    return LangType.of(name, args, nullable);
  }

  expectEnd(): void {
    this.skipBlanks();
    if (this.pos !== this.text.length) this.fail('unexpected text');
  }

  private readName(): string {
    this.skipBlanks();
    const start = this.pos;
    while (this.pos < this.text.length && /[A-Za-z0-9_$.]/.test(this.text[this.pos]!)) this.pos++;
    if (this.pos === start) this.fail('a type name expected');
    return this.text.slice(start, this.pos);
  }

  private skipBlanks(): void {
    while (this.text[this.pos] === ' ') this.pos++;
  }

  private peek(): string | undefined {
    return this.text[this.pos];
  }

  private fail(what: string): never {
    throw new FormatException(`bad type "${this.text}" at ${this.pos}: ${what}`);
  }
}
