/** One page of an image pager: one image link. */
export class MxOnePhote {
  constructor(readonly link: string) {}
}
