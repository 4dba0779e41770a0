/** One row of a built-in photo list: one image link. */
export class MxSectionPic {
  constructor(readonly link: string) {}
}
