// The applications of the platform shown on the smart-apps page, this app first.
import { mallPicture as picture } from '@/config/pictures'
import bgErp from '../assets/bg-erp.svg'
import bgFleet from '../assets/bg-fleet.svg'
import bgInsure from '../assets/bg-insure.svg'
import bgKestrune from '../assets/bg-kestrune.svg'
import bgSupplier from '../assets/bg-supplier.svg'
import bgTms from '../assets/bg-tms.svg'
import bgWms from '../assets/bg-wms.svg'
import logoErp from '../assets/logo-erp.svg'
import logoFleet from '../assets/logo-fleet.svg'
import logoInsure from '../assets/logo-insure.svg'
import logoKestrune from '../assets/logo-kestrune.svg'
import logoSupplier from '../assets/logo-supplier.svg'
import logoTms from '../assets/logo-tms.svg'
import logoWms from '../assets/logo-wms.svg'

/**
 * One card as plain data: text, two pictures and a colour, with no link or handler in it. The list
 * below is built entirely from this shape, so a new field has to be filled in for all the entries.
 */
export interface SmartAppCard {
  name: string
  /**
   * Holds what `picture` returns for a file name and the imported SVG of the same base name;
   * `logo` is built the same way. Keep the two arguments of a call paired when adding a card.
   */
  bg: string
  logo: string
  /** Text colour of the introduction. */
  color: string
  /**
   * The label 应用介绍： is part of the text itself; the page's test expects each rendered introduction
   * to start with it.
   */
  tip: string
}

/**
 * Order matters: the page's test expects seven cards with Kestrune云购 in front, so adding or moving
 * an entry means updating that test. Freezing blocks pushing to or sorting the shared array at run
 * time, but it is shallow and does not cover the card objects inside.
 */
export const SMART_APP_CARDS: readonly SmartAppCard[] = Object.freeze([
  {
    name: 'Kestrune云购',
    bg: picture('bg-kestrune.png', bgKestrune),
    logo: picture('logo-kestrune.png', logoKestrune),
    color: '#E85B00',
    tip: '应用介绍：商用车配件一站式采购平台，支持VIN码、OE号、名称多种方式查询配件，实时查看价格与库存，在线下单、支付与订单跟踪…',
  },
  {
    name: 'Kestrune进销存',
    bg: picture('bg-erp.png', bgErp),
    logo: picture('logo-erp.png', logoErp),
    color: '#2071FF',
    tip: '应用介绍：为配件门店打造的进销存系统，采购入库、销售出库、库存盘点与往来对账一体化管理，经营数据随时可查。',
  },
  {
    name: 'Kestrune车队',
    bg: picture('bg-fleet.png', bgFleet),
    logo: picture('logo-fleet.png', logoFleet),
    color: '#0E9F6E',
    tip: '应用介绍：车队车辆档案、维修保养记录与费用统计，保养到期自动提醒，让每一台车都在最佳状态上路。',
  },
  {
    name: 'Kestrune车险',
    bg: picture('bg-insure.png', bgInsure),
    logo: picture('logo-insure.png', logoInsure),
    color: '#7C3AED',
    tip: '应用介绍：商用车保险在线比价、投保与理赔进度查询，出险报案一键直达，理赔资料线上提交…',
  },
  {
    name: 'Kestrune供应商门户',
    bg: picture('bg-supplier.png', bgSupplier),
    logo: picture('logo-supplier.png', logoSupplier),
    color: '#C2410C',
    tip: '应用介绍：供应商在线接单、发货与退货审批，对账结算透明高效，与平台订单实时同步。',
  },
  {
    name: 'Kestrune智慧仓储',
    bg: picture('bg-wms.png', bgWms),
    logo: picture('logo-wms.png', logoWms),
    color: '#0F766E',
    tip: '应用介绍：扫码入库、智能库位推荐、波次拣货与出库复核，仓库作业全程可追溯，库存准确率大幅提升。',
  },
  {
    name: 'Kestrune智慧物流',
    bg: picture('bg-tms.png', bgTms),
    logo: picture('logo-tms.png', logoTms),
    color: '#1D4ED8',
    tip: '应用介绍：线路规划、司机排班与在途跟踪，签收拍照回传，货物从仓库到门店每一公里都看得见…',
  },
])
