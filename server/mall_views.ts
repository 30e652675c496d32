/*
 * Turns stored mall orders and returns into the JSON shapes that the endpoints answer with.
 * Calling mallViews binds one demo context and hands back lookups and view builders that work on
 * that context's tables. Each of the three record views gets its goods fields from goodsLine and
 * its courier's name from courierOf. A missing goods record or courier gives blank fields, not an
 * error, so a view can still be built when a reference leads nowhere.
 */
import type { Context } from 'hono';
import { raw } from './answers.ts';
import type { DemoContext } from './context.ts';
import { type Courier, couriers, goodsImageKey, type Order, type Return } from './fixtures/mall.ts';
import { fileUrl, mallData } from './store.ts';

/**
 * Answers undefined when no courier has the id; the views below turn that into an empty name.
 */
function courierOf(id: number | null): Courier | undefined {
  return couriers.find((x) => x.userId === id);
}

/** The delivery slip's number of an assigned order or return. */
const deliveryNumber = (id: string) => `PS${id.slice(-8)}`;

/** The answers' shapes of mall records, shared by the management and the delivery endpoints. */
export function mallViews(ctx: DemoContext) {
  // A function, not a stored value: mallData is asked again at every lookup, not once when the
  // views are made.
  const data = () => mallData(ctx);

  const goodsOf = (id: number) => data().goods.find((x) => x.id === id);

  // Unknown goods still give a full line: empty texts, a null belonging and doings '0', with the
  // asked goodsId and num kept. The same title goes out under both goodsTitle and title.
  const goodsLine = (c: Context, goodsId: number, num: number) => {
    const goods = goodsOf(goodsId);
    return {
      goodsId,
      head: goods ? fileUrl(c, goodsImageKey(goods)) : '',
      goodsTitle: goods?.title ?? '',
      title: goods?.title ?? '',
      belonging: goods?.belonging ?? null,
      doings: goods?.doings ?? '0',
      specification: goods?.specification ?? '',
      num,
    };
  };

  // The two reductions may be null and are passed on as null, so raw is called only on a real
  // amount. goodsNum counts pieces, not lines: lines of 2 and 3 give 5, and an order without lines
  // gives 0. The three courier fields are left out altogether while no courier is assigned, so a
  // reader must test for their presence. The delivery number is derived from the order id: one
  // ending in 12345678 gives PS12345678.
  const orderView = (c: Context, o: Order) => ({
    id: raw(o.id),
    orderStatus: o.orderStatus,
    orderTime: o.orderTime,
    paymentTime: o.paymentTime,
    deliveryTime: o.deliveryTime,
    receivingTime: o.receivingTime,
    evaluationTime: o.evaluationTime,
    goodsNum: o.lines.reduce((sum, l) => sum + l.num, 0),
    totalMoney: raw(o.totalMoney),
    rebateMoney: o.rebateMoney === null ? null : raw(o.rebateMoney),
    fullReductionMoney: o.fullReductionMoney === null ? null : raw(o.fullReductionMoney),
    paidAmount: raw(o.paidAmount),
    doings: o.doings,
    nickname: o.nickname,
    user: o.user,
    telephone: o.telephone,
    communityName: o.communityName,
    address: o.address,
    paymentMethod: o.paymentMethod,
    distributionMethod: o.distributionMethod,
    distributionStatus: o.distributionStatus,
    ...(o.distributionUserId === null
      ? {}
      : {
          distributionUserId: o.distributionUserId,
          distributionId: deliveryNumber(o.id),
          distributionUserName: courierOf(o.distributionUserId)?.nickName ?? '',
        }),
    orderGoodsList: o.lines.map((l) => goodsLine(c, l.goodsId, l.num)),
  });

  // The goods are looked up here as well as in goodsLine because doings leaves in one of two
  // types: text when doingsAsText is set, otherwise a number, with '0' or 0 for unknown goods.
  // Unlike the order view, distributionUserName is present even without a courier, as an empty
  // text.
  const returnView = (c: Context, r: Return, doingsAsText: boolean) => {
    const goods = goodsOf(r.goodsId);
    const line = goodsLine(c, r.goodsId, r.num);
    return {
      id: raw(r.id),
      orderId: raw(r.orderId),
      returnStatus: r.returnStatus,
      createTime: r.createTime,
      checkTime: r.checkTime,
      receiveTime: r.receiveTime,
      returnTime: r.returnTime,
      orderGoodsName: line.goodsTitle,
      orderGoodsId: r.goodsId,
      head: line.head,
      num: r.num,
      paidAmount: raw(r.paidAmount),
      belonging: goods?.belonging ?? null,
      doings: doingsAsText ? (goods?.doings ?? '0') : Number(goods?.doings ?? 0),
      paymentMethod: r.paymentMethod,
      returnMethod: 1,
      returnType: r.returnType,
      distributionUserName: courierOf(r.distributionUserId)?.nickName ?? '',
      distributionStatus: r.distributionStatus,
      totalMoney: raw(r.totalMoney),
      rebateMoney: raw(r.rebateMoney),
      returnMoney: raw(r.returnMoney),
      userName: r.userName,
      user: r.user,
      telephone: r.telephone,
      address: r.address,
      refuseReason: r.refuseReason,
    };
  };

  /** A return in the order shape of the delivery lists. */
  const pickupView = (c: Context, r: Return) => {
    const line = goodsLine(c, r.goodsId, r.num);
    // Maps the collection's state to an order status: 2 becomes 5, 1 becomes 4, and anything else
    // becomes 2.
    const orderStatus = r.distributionStatus === 2 ? 5 : r.distributionStatus === 1 ? 4 : 2;
    // A return covers one kind of goods, so the same single line fills both lists and goodsNum is
    // simply the returned quantity.
    return {
      id: raw(r.id),
      orderStatus,
      goodsNum: r.num,
      address: r.address,
      nickname: r.userName,
      user: r.user,
      telephone: r.telephone,
      distributionStatus: r.distributionStatus,
      ...(r.distributionUserId === null
        ? {}
        : {
            distributionUserId: r.distributionUserId,
            distributionId: deliveryNumber(r.id),
            distributionUserName: courierOf(r.distributionUserId)?.nickName ?? '',
          }),
      orderGoodsList: [line],
      mallGoodsVoList: [line],
    };
  };

  // Ids are compared as exact text, and an undefined id finds nothing. findDelivery tries orders
  // first, so an order would win over a return with the same id.
  const findOrder = (id: string | undefined) => data().orders.find((o) => o.id === id);
  const findReturn = (id: string | undefined) => data().returns.find((r) => r.id === id);
  /** The delivery record of an id: an order or a return being collected. */
  const findDelivery = (id: string | undefined) => findOrder(id) ?? findReturn(id);

  return { goodsOf, goodsLine, orderView, returnView, pickupView, findOrder, findReturn, findDelivery };
}
