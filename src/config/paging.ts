/** Lists are asked for in pages of this many entries (sent as "limit"), pages counted from 1. */
export const PAGE_SIZE = 20;
