import { Listeners } from './listeners';

/** A caret or a selected range, as offsets into the text. */
export interface TextSelection {
  readonly start: number;
  readonly end: number;
}

const sameSelection = (a: TextSelection, b: TextSelection): boolean =>
  a.start === b.start && a.end === b.end;

const collapsedAt = (offset: number): TextSelection => ({ start: offset, end: offset });

/**
 * The text and selection of one text field, shared by the field and the state holder that
 * watches it. Compared by identity: two controllers are never equal values.
 */
export class TextEditingController {
  private _text: string;
  private _selection: TextSelection;
  private readonly listeners = new Listeners();
  private disposed = false;

  constructor(text = '') {
    this._text = text;
    this._selection = collapsedAt(text.length);
  }

  get text(): string {
    return this._text;
  }

  /** A new text puts the caret at its end; the same text changes nothing. */
  set text(text: string) {
    this.setValue(text, collapsedAt(text.length));
  }

  get selection(): TextSelection {
    return this._selection;
  }

  /** Offsets are kept within the text. */
  set selection(selection: TextSelection) {
    this.setValue(this._text, selection);
  }

  /** Text and selection at once, with one notification. */
  setValue(text: string, selection: TextSelection): void {
    const clamp = (offset: number) => Math.min(Math.max(0, Math.trunc(offset)), text.length);
    const next = { start: clamp(selection.start), end: clamp(selection.end) };
    if (text === this._text && sameSelection(next, this._selection)) return;
    this._text = text;
    this._selection = next;
    this.listeners.notify();
  }

  clear(): void {
    this.text = '';
  }

  /** Called after every change of the text or the selection. */
  addListener(listener: () => void): void {
    if (!this.disposed) this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.remove(listener);
  }

  /** Drops every listener; later changes notify no one. */
  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  toString(): string {
    const { start, end } = this._selection;
    return `TextEditingController(text: ${this._text}, selection: ${start}-${end})`;
  }
}
