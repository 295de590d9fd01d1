/*
 * Splits a text into plain and link pieces and renders them as nested text, so that the whole
 * still wraps and reads as one paragraph. `findAutolinks` gives the positions, and a tap hands the
 * link's target, not its written text, to `onTap`.
 */
import { useMemo } from 'react';
import { StyleSheet, type TextStyle, type StyleProp } from 'react-native';

import { AppText } from '@/core/ui/app_text';

import { findAutolinks } from './autolink';

export interface AutolinkTextProps {
  readonly text: string;
  readonly style?: StyleProp<TextStyle>;
  /** Gets a tapped link: a web address, "tel:…" or "mailto:…". */
  readonly onTap: (link: string) => void;
  readonly testID?: string;
}

type Piece =
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'link'; readonly text: string; readonly target: string };

/**
 * Relies on the links coming in order and without overlap. "Tel 03-1234-5678 now" has a link from
 * 4 to 16, giving "Tel ", the number and " now"; joined again, the pieces are the original text.
 * An empty text gives no pieces.
 */
function piecesOf(text: string): Piece[] {
  const pieces: Piece[] = [];
  let at = 0;
  for (const link of findAutolinks(text)) {
    if (link.start > at) pieces.push({ kind: 'text', text: text.slice(at, link.start) });
    pieces.push({ kind: 'link', text: link.text, target: link.target });
    at = link.end;
  }
  if (at < text.length) pieces.push({ kind: 'text', text: text.slice(at) });
  return pieces;
}

/** Selectable text whose web addresses, phone numbers and e-mail addresses are links. */
export function AutolinkText({ text, style, onTap, testID }: AutolinkTextProps) {
  const pieces = useMemo(() => piecesOf(text), [text]);
  let linkIndex = 0;
  return (
    <AppText testID={testID} selectable style={style}>
      {pieces.map((piece, i) => {
        if (piece.kind === 'text') return piece.text;
        // Counts links only, so the first link is `.link.0` even when plain text comes before it.
        const n = linkIndex++;
        return (
          <AppText
            key={i}
            testID={testID === undefined ? undefined : `${testID}.link.${n}`}
            role="link"
            style={[style, styles.link]}
            onPress={() => onTap(piece.target)}
          >
            {piece.text}
          </AppText>
        );
      })}
    </AppText>
  );
}

const styles = StyleSheet.create({
  link: { textDecorationLine: 'underline' },
});
