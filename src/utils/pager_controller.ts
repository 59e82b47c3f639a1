/** The position of a pager that only its view model moves; the page draws the pager at `page`. */
export class PagerController {
  constructor(public page: number) {}

  animateToPage(index: number): void {
    this.page = index;
  }
}
