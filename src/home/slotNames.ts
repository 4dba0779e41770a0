// The home screen's slots as named regions for assistive technology, by slot id. The ads, which may
// render nothing, and the title bar (the page's heading) are no regions.

const names: Readonly<Record<string, string>> = Object.freeze({
  sections: 'বিভাগ',
  hotNews: 'গরম খবর',
  meme1: 'মিম ১',
  meme2: 'মিম ২',
  videos1: 'ইউটিউব ভিডিও ১',
  videos2: 'ইউটিউব ভিডিও ২',
  funVideos: 'মজার ভিডিও',
});

/** The name of the slot `id` as a region, if it is one. */
export function slotName(id: string): string | undefined {
  return names[id];
}
