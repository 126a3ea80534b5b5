// A small gesture arena: every recognizer that sees a pointer go down competes for it; when
// the pointer goes up the first one to have joined (the deepest on the hit path) wins.

export interface GestureArenaMember {
  acceptGesture(pointer: number): void;
  rejectGesture(pointer: number): void;
}

export class GestureArena {
  private readonly arenas = new Map<number, GestureArenaMember[]>();

  add(pointer: number, member: GestureArenaMember): void {
    let members = this.arenas.get(pointer);
    if (members === undefined) {
      members = [];
      this.arenas.set(pointer, members);
    }
    members.push(member);
  }

  /** The pointer went up: the first member wins, the others lose. */
  sweep(pointer: number): void {
    const members = this.arenas.get(pointer);
    this.arenas.delete(pointer);
    if (members === undefined) return;
    const [winner, ...losers] = members;
    winner?.acceptGesture(pointer);
    for (const member of losers) member.rejectGesture(pointer);
  }

  /** The pointer was cancelled: everyone loses. */
  cancel(pointer: number): void {
    const members = this.arenas.get(pointer);
    this.arenas.delete(pointer);
    for (const member of members ?? []) member.rejectGesture(pointer);
  }
}
