import type { VPostModelHome } from '@/content/VPostModelHome';

/** One fun video: the name on its tile and the HTML fragment of its player. */
export interface MxVideo {
  readonly name: string;
  readonly link: string;
}

/** The eight videos of a "home" record, (n1, u1) to (n8, u8). */
export function funVideos(record: VPostModelHome): readonly MxVideo[] {
  return [
    { name: record.n1, link: record.u1 },
    { name: record.n2, link: record.u2 },
    { name: record.n3, link: record.u3 },
    { name: record.n4, link: record.u4 },
    { name: record.n5, link: record.u5 },
    { name: record.n6, link: record.u6 },
    { name: record.n7, link: record.u7 },
    { name: record.n8, link: record.u8 },
  ];
}
