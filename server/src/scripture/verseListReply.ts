import type { Bible } from './bible';
import { drawVerseList, type Random } from './drawVerseList';
import { verseListJsonFor } from './verseListJson';

/**
 * The body of one verse-list reply, freshly drawn, as the bytes that go on the wire. A Buffer
 * rather than the text: Fastify would otherwise scan a string once for its content-length and
 * encode it again on the socket, twice over a 20 KB reply.
 */
export function verseListReply(bible: Bible, size: number, random: Random): Buffer {
  return verseListJsonFor(bible)(drawVerseList(bible, size, random));
}
