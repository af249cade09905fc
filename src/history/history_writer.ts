import type { DayKey } from './days';
import { addToDay, decodeDays, decodeHistory, encodeDays, type DayCounts } from './history_codec';
import { scanDays, scanHistory } from './history_text';

/** Per tasbih, per day: what to add. */
export type HistoryChanges = ReadonlyMap<string, ReadonlyMap<DayKey, number>>;

interface Member {
  name: string;
  /** The name as written, with its colon. */
  head: string;
  /** The days as written. */
  body: string;
  /** The days, once read. */
  days: DayCounts | null;
}

const noName = () => false;

/**
 * Writes counts into the stored history's text. The result is what decoding the whole text,
 * adding the counts and encoding it all again would give (members in their order, damaged ones
 * left out, days sorted), but only the changed tasbihs' days are read and written again: the
 * others are carried over as the text held them, once checked to be in the written form.
 */
export class HistoryWriter {
  private text: string | null | undefined = undefined;
  private members: Member[] = [];
  private readonly index = new Map<string, number>();
  /** Whether the text last read held something that its rewrite leaves out (damage). */
  private damagedRead = false;

  /** True when `text` is damaged: a write of it leaves out what could not be read. */
  isDamaged(text: string | null): boolean {
    if (text !== this.text) this.read(text);
    return this.damagedRead;
  }

  /** The count of one day of one tasbih in `text`, reading only that tasbih's days. */
  dayCount(text: string | null, name: string, day: DayKey): number {
    if (text !== this.text) this.read(text);
    const at = this.index.get(name);
    if (at === undefined) return 0;
    const member = this.members[at]!;
    return (member.days ??= daysOf(member.body)).get(day) ?? 0;
  }

  /** The text with `changes` added to `text`. */
  write(text: string | null, changes: HistoryChanges): string {
    if (text !== this.text) this.read(text);
    return this.written(changes);
  }

  /** The text without the member `name`, or null when it has none. */
  without(text: string | null, name: string): string | null {
    if (text !== this.text) this.read(text);
    const at = this.index.get(name);
    if (at === undefined) return null;
    this.members.splice(at, 1);
    this.index.clear();
    this.members.forEach((member, i) => this.index.set(member.name, i));
    return this.written(new Map());
  }

  private written(changes: HistoryChanges): string {
    for (const [name, deltas] of changes) {
      const at = this.index.get(name);
      const member = at === undefined ? undefined : this.members[at]!;
      const days = member ? (member.days ??= daysOf(member.body)) : new Map<DayKey, number>();
      for (const [day, delta] of deltas) addToDay(days, day, delta);
      if (member) {
        member.body = encodeDays(days);
      } else if (days.size > 0) {
        this.index.set(name, this.members.length);
        this.members.push({ name, head: JSON.stringify(name) + ':', body: encodeDays(days), days });
      }
    }
    const written = '{' + this.members.map((m) => m.head + m.body).join(',') + '}';
    // The parts are taken again from the new text, so the old one can go.
    let at = 1;
    for (const member of this.members) {
      member.head = written.slice(at, (at += member.head.length));
      member.body = written.slice(at, (at += member.body.length));
      at++;
    }
    this.text = written;
    this.damagedRead = false;
    return written;
  }

  private read(text: string | null): void {
    this.members = [];
    this.index.clear();
    this.text = text;
    this.damagedRead = false;
    if (text === null) return;
    const scanned = scanHistory(text, noName, decodeDays);
    const byName = new Map<string, Member>();
    if (scanned === null) {
      this.damagedRead = !isObjectText(text);
      for (const [name, days] of decodeHistory(text)) {
        byName.set(name, { name, head: JSON.stringify(name) + ':', body: encodeDays(days), days });
      }
    } else {
      for (const { name, start, valueStart, end, nameAsWritten, daysAsWritten, days } of scanned) {
        if (days === undefined) {
          this.damagedRead = true;
          byName.delete(name);
          continue;
        }
        byName.set(name, {
          name,
          head: nameAsWritten ? text.slice(start, valueStart) : JSON.stringify(name) + ':',
          body: daysAsWritten ? text.slice(valueStart, end) : encodeDays(days!),
          days: daysAsWritten ? null : days,
        });
      }
    }
    for (const [name, member] of byName) {
      this.index.set(name, this.members.length);
      this.members.push(member);
    }
  }
}

function isObjectText(text: string): boolean {
  try {
    const parsed: unknown = JSON.parse(text);
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed);
  } catch {
    return false;
  }
}

/** The days of a body in the written form. */
function daysOf(body: string): DayCounts {
  const days: DayCounts = new Map();
  scanDays(body, 0, days);
  return days;
}
