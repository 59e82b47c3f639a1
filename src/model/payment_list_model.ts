import { addPictures } from '../res/images';

addPictures(import.meta.glob<string>('../assets/images/{zhifubao,weixin_zhifu}.png', { eager: true, query: '?url', import: 'default' }));

/** A payment method row of the sample order page. */
export class PaymentListModel {
  constructor(
    /** Asset picture name. */
    public image: string,
    public title: string,
    public description: string,
    public selected = false,
  ) {}
}

let list: PaymentListModel[] | undefined;

/** The two payment rows, made on first use and kept for the run, so the last choice stays. */
export function paymentList(): PaymentListModel[] {
  list ??= [
    new PaymentListModel('zhifubao', '支付宝', '推荐有支付宝账号的用户使用'),
    new PaymentListModel('weixin_zhifu', '微信', '打开微信支付'),
  ];
  return list;
}

/** Back to a fresh start (tests). */
export function resetPaymentList(): void {
  list = undefined;
}
