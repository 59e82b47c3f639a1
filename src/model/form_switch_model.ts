import { addPictures } from '../res/images';

addPictures(import.meta.glob<string>('../assets/images/{fabu_biaodan_danxuan,fabu_biaodan_duoxuan,fabu_biaodan_wenda,baba,baba_false,mama,mama_false,yeye,yeye_false,nainai,nainai_false}.png', { eager: true, query: '?url', import: 'default' }));

/** A cell of a picture choice grid. */
export class FormSwitchModel {
  name?: string;
  /** Shown while chosen: an asset name, or a web address when `iconType` is 1. */
  icon?: string;
  falseIcon?: string;
  selected?: boolean;
  iconType?: number;

  constructor(fields: Partial<FormSwitchModel> = {}) {
    Object.assign(this, fields);
  }
}

/** The three form question types, in this order. */
export const listFormSwitchModel: readonly FormSwitchModel[] = [
  new FormSwitchModel({ name: '单选', icon: 'fabu_biaodan_danxuan' }),
  new FormSwitchModel({ name: '多选', icon: 'fabu_biaodan_duoxuan' }),
  new FormSwitchModel({ name: '问答', icon: 'fabu_biaodan_wenda' }),
];

/** Result of the join-a-class choice sheet. */
export class ValueModel {
  constructor(
    /** Typed into the sheet's name field. */
    public name = '',
    /** Name of the chosen grid cell. */
    public value = '',
  ) {}
}

/** The four relations a parent picks from, "爸爸" preset as chosen; a fresh list per call. */
export function relationGrid(): FormSwitchModel[] {
  return [
    new FormSwitchModel({ name: '爸爸', icon: 'baba', falseIcon: 'baba_false', selected: true }),
    new FormSwitchModel({ name: '妈妈', icon: 'mama', falseIcon: 'mama_false', selected: false }),
    new FormSwitchModel({ name: '爷爷', icon: 'yeye', falseIcon: 'yeye_false', selected: false }),
    new FormSwitchModel({ name: '奶奶', icon: 'nainai', falseIcon: 'nainai_false', selected: false }),
  ];
}
