import { type Json, strictBool, strictText } from './json_fields';

/** A tab of a tab strip. */
export class TabModel {
  id?: string;
  /** The tab's list is unfolded. */
  open?: boolean;
  /** The tab shows a fold arrow. */
  arrow?: boolean;

  constructor(
    public name?: string,
    public selected?: boolean,
  ) {}

  /** Subject tabs. */
  static formjson(json: Json): TabModel {
    const m = new TabModel(strictText(json, 'name'), false);
    m.open = strictBool(json, 'open');
    m.arrow = strictBool(json, 'arrow');
    m.id = strictText(json, 'id');
    return m;
  }
}

/** Result of the homework comment dialog. */
export class CommondModel {
  constructor(
    /** Stars given, 1 to 5. */
    public checkScore?: number,
    public checkDescription?: string,
  ) {}
}
