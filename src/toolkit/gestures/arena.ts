// The gesture arena: every recognizer that sees a pointer go down competes for it. A member
// may declare victory (a drag past the slop) or defeat at any time; the arena closes once the
// pointer's down event has reached everyone, and when the pointer goes up with no winner yet
// the first member to have joined (the deepest on the hit path) wins. A member left alone by
// the others' defeat wins only once the event has reached everyone, so it still sees that
// event as a competitor.

export interface GestureArenaMember {
  acceptGesture(pointer: number): void;
  rejectGesture(pointer: number): void;
}

export enum GestureDisposition {
  accepted = 'accepted',
  rejected = 'rejected',
}

/** A member's handle on one arena, through which it declares victory or defeat. */
export class GestureArenaEntry {
  constructor(
    private readonly arena: GestureArena,
    private readonly pointer: number,
    private readonly member: GestureArenaMember,
  ) {}

  resolve(disposition: GestureDisposition): void {
    this.arena.resolveMember(this.pointer, this.member, disposition);
  }
}

interface PointerArena {
  readonly members: GestureArenaMember[];
  isOpen: boolean;
  /** A member that declared victory while others could still join. */
  eagerWinner: GestureArenaMember | null;
}

export class GestureArena {
  private readonly arenas = new Map<number, PointerArena>();

  add(pointer: number, member: GestureArenaMember): GestureArenaEntry {
    let arena = this.arenas.get(pointer);
    if (arena === undefined) {
      arena = { members: [], isOpen: true, eagerWinner: null };
      this.arenas.set(pointer, arena);
    }
    arena.members.push(member);
    return new GestureArenaEntry(this, pointer, member);
  }

  /** No more members join: a lone member wins at once. */
  close(pointer: number): void {
    const arena = this.arenas.get(pointer);
    if (arena === undefined) return;
    arena.isOpen = false;
    this.tryToResolve(pointer, arena);
  }

  /** An event of the pointer has reached everyone: a member left alone since wins. */
  settle(pointer: number): void {
    const arena = this.arenas.get(pointer);
    if (arena !== undefined && !arena.isOpen) this.tryToResolve(pointer, arena);
  }

  /** The pointer went up without a winner: the first member wins, the others lose. */
  sweep(pointer: number): void {
    const arena = this.arenas.get(pointer);
    if (arena === undefined) return;
    this.arenas.delete(pointer);
    const [winner, ...losers] = arena.members;
    winner?.acceptGesture(pointer);
    for (const member of losers) member.rejectGesture(pointer);
  }

  /** The pointer was cancelled: everyone loses. */
  cancel(pointer: number): void {
    const arena = this.arenas.get(pointer);
    this.arenas.delete(pointer);
    for (const member of arena?.members ?? []) member.rejectGesture(pointer);
  }

  /** Framework use, through `GestureArenaEntry.resolve`. */
  resolveMember(pointer: number, member: GestureArenaMember, disposition: GestureDisposition): void {
    const arena = this.arenas.get(pointer);
    if (arena === undefined || !arena.members.includes(member)) return;
    if (disposition === GestureDisposition.rejected) {
      arena.members.splice(arena.members.indexOf(member), 1);
      member.rejectGesture(pointer);
      if (arena.members.length === 0) this.arenas.delete(pointer);
    } else if (arena.isOpen) {
      arena.eagerWinner ??= member;
    } else {
      this.resolveInFavorOf(pointer, arena, member);
    }
  }

  private tryToResolve(pointer: number, arena: PointerArena): void {
    if (arena.members.length === 0) this.arenas.delete(pointer);
    else if (arena.members.length === 1) this.resolveInFavorOf(pointer, arena, arena.members[0] as GestureArenaMember);
    else if (arena.eagerWinner !== null) this.resolveInFavorOf(pointer, arena, arena.eagerWinner);
  }

  private resolveInFavorOf(pointer: number, arena: PointerArena, winner: GestureArenaMember): void {
    this.arenas.delete(pointer);
    for (const member of arena.members) if (member !== winner) member.rejectGesture(pointer);
    winner.acceptGesture(pointer);
  }
}
