// A file of the platform's file system, known by its path.
export class File {
  constructor(readonly path: string) {}

  toString(): string {
    return `File: '${this.path}'`;
  }
}
