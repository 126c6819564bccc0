// How the dialog host lays out a message of any length.

/** Characters per drawn block: one text view thousands of points tall is slow to lay out and, on
 * Android, can exceed the largest surface the GPU draws, which leaves it blank. */
export const BLOCK_CHARS = 1000;

// Marks that belong to the character before them: a block never starts with one.
const JOINING = /[\u0300-\u036f\u0483-\u0489\u0591-\u05c7\u0610-\u061a\u064b-\u065f\u0670\u06d6-\u06ed\u0900-\u0903\u093a-\u094f\u1ab0-\u1aff\u1dc0-\u1dff\u200c\u200d\u20d0-\u20ff\ufe00-\ufe0f\ufe20-\ufe2f]/;

const isHighSurrogate = (code: number) => code >= 0xd800 && code <= 0xdbff;

/** Where the block that starts at `start` ends: after a line break, else after a blank, else where a
 * character (a surrogate pair with its marks) ends. */
function blockEnd(text: string, start: number, size: number): number {
  const limit = start + size;
  const floor = start + Math.floor(size / 2);
  const newline = text.lastIndexOf('\n', limit - 1);
  if (newline >= floor) return newline + 1;
  for (let i = limit - 1; i >= floor; i--) {
    const c = text.charCodeAt(i);
    if (c === 0x20 || c === 0x09 || c === 0x3000) return i + 1;
  }
  let end = limit;
  while (end > start + 1 && (isHighSurrogate(text.charCodeAt(end - 1)) || JOINING.test(text.charAt(end)))) end--;
  return end;
}

/**
 * The message cut into blocks of at most `size` characters for drawing one below the other. Nothing is
 * dropped or changed: the blocks joined are the message.
 */
export function messageBlocks(message: string, size: number = BLOCK_CHARS): string[] {
  if (message.length <= size) return [message];
  const blocks: string[] = [];
  let start = 0;
  while (message.length - start > size) {
    const end = blockEnd(message, start, size);
    blocks.push(message.slice(start, end));
    start = end;
  }
  blocks.push(message.slice(start));
  return blocks;
}
