/** Moves a pager that only its view model moves; the page binds it to its pager. */
export class PagerController {
  listener: ((index: number) => void) | undefined = undefined;

  constructor(public page: number) {}

  animateToPage(index: number): void {
    this.page = index;
    this.listener?.(index);
  }
}
