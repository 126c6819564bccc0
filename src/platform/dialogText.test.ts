/*
 * Checks how a message is cut into blocks: first a table of short messages at size 10, where a
 * break counts only from index 5 on, then huge messages at the default size. The table fixes the
 * exact cuts; the large cases check only what must hold for any text, so they don't depend on
 * where each cut falls.
 */
import { messageBlocks } from './dialogText';

/**
 * After nine letters its halves sit at indexes 9 and 10, so a cut at 10 would split it; the block
 * ends at 9 instead.
 */
const emoji = '\u{1F947}'; // two UTF-16 units
const accented = 'e\u0301'; // e with a combining acute

describe('messageBlocks', () => {
  test.each([
    ['empty', '', 10, ['']],
    ['short enough', 'abc', 10, ['abc']],
    ['exactly the size', 'abcdefghij', 10, ['abcdefghij']],
    ['cut after a line break', 'abcdef\nghijkl', 10, ['abcdef\n', 'ghijkl']],
    ['cut after a blank', 'abcd efgh ijkl', 10, ['abcd efgh ', 'ijkl']],
    ['a line break wins over a later blank', 'abcdef\ng hijkl', 10, ['abcdef\n', 'g hijkl']],
    ['a blank in the first half is not used', 'ab cdefghijklmn', 10, ['ab cdefghi', 'jklmn']],
    ['no blank: cut at the size', 'W'.repeat(25), 10, ['W'.repeat(10), 'W'.repeat(10), 'W'.repeat(5)]],
    ['a surrogate pair stays whole', 'abcdefghi' + emoji + 'xyz', 10, ['abcdefghi', emoji + 'xyz']],
    ['a combining mark stays with its letter', 'abcdefghi' + accented + 'xyz', 10, ['abcdefghi', accented + 'xyz']],
  ])('%s', (_name, message, size, blocks) => {
    expect(messageBlocks(message, size)).toEqual(blocks);
  });

  test.each([
    ['200,000 characters of lines', 'Runtime Error at Terminal.asmx line 42.\n'.repeat(5000)],
    ['200,000 characters without blanks', 'W'.repeat(200_000)],
    ['emoji and right-to-left text without blanks', (emoji + 'שלום' + accented).repeat(30_000)],
  ])('%s: nothing lost, every block within the size', (_name, message) => {
    // No size is passed, so BLOCK_CHARS applies.
    const blocks = messageBlocks(message);
    expect(blocks.join('')).toBe(message);
    expect(Math.max(...blocks.map((b) => b.length))).toBeLessThanOrEqual(1000);
    // A cut at a break leaves at least half a block, so 200,000 characters must give fewer than
    // 402 blocks.
    expect(blocks.length).toBeLessThan(message.length / 500 + 2);
    // No block starts with the second half of a surrogate pair.
    expect(blocks.some((b) => /^[\udc00-\udfff]/.test(b))).toBe(false);
  });
});
