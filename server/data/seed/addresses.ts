/*
 * Fills the address book and the list of pickup points. The demo member gets three addresses and
 * the buyer one, with exactly one default for each member, whose telephone is read from the
 * member's own record. Nothing is cleared here, so the tables should be empty beforehand.
 */
import { addresses, pickupPoints } from '../addresses';
import { BUYER_MEMBER, DEMO_MEMBER } from './members';

export function seedAddresses(): void {
  addresses.insert({
    memberId: DEMO_MEMBER.id,
    username: '林晓雯',
    telephone: DEMO_MEMBER.mobile,
    region: '浙江省,杭州市,西湖区',
    address: '文三路 478 号华星时代广场 A 座 1203 室',
    isdefault: 1,
  });
  addresses.insert({
    memberId: DEMO_MEMBER.id,
    username: '林国栋',
    telephone: '13957112846',
    region: '浙江省,宁波市,鄞州区',
    address: '天童南路 588 号宁波文化广场 3 号楼 502',
    isdefault: 0,
  });
  // A region is province, city and district joined by commas; a municipality fills both of the
  // first two places, hence 上海市 twice.
  addresses.insert({
    memberId: DEMO_MEMBER.id,
    username: '陈思远',
    telephone: '18621547730',
    region: '上海市,上海市,浦东新区',
    address: '张杨路 1588 号丁香国际商业中心东塔 18 楼',
    isdefault: 0,
  });
  addresses.insert({
    memberId: BUYER_MEMBER.id,
    username: '陈思远',
    telephone: BUYER_MEMBER.mobile,
    region: '贵州省,贵阳市,云岩区',
    address: '中华北路 166 号恒峰步行街 2 栋 803',
    isdefault: 1,
  });

  pickupPoints.insert({ title: 'Velmora 西湖文三路自提点', telephone: '0571-88216630', region: '浙江省,杭州市,西湖区', address: '文三路 259 号昌地火炬大厦 1 楼大堂' });
  pickupPoints.insert({ title: 'Velmora 滨江星光自提点', telephone: '0571-86695218', region: '浙江省,杭州市,滨江区', address: '江南大道 228 号星光国际广场 2 幢 1 楼' });
  pickupPoints.insert({ title: 'Velmora 鄞州万达自提点', telephone: '0574-87730516', region: '浙江省,宁波市,鄞州区', address: '四明中路 999 号万达广场金街 1F-07' });
  pickupPoints.insert({ title: 'Velmora 徐汇漕河泾自提点', telephone: '021-64853372', region: '上海市,上海市,徐汇区', address: '宜山路 889 号齐来工业城 3 号楼 1 楼' });
}
