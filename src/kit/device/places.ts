import type { ChosenPlace } from '../types'

/** Places the browser's stand-in place picker offers (GCJ-02). */
export const DEMO_PLACES: ChosenPlace[] = [
  { name: '人民广场', address: '上海市黄浦区人民大道200号', latitude: 31.231706, longitude: 121.472644 },
  { name: '陆家嘴中心绿地', address: '上海市浦东新区陆家嘴环路', latitude: 31.238068, longitude: 121.501654 },
  { name: '徐家汇公园', address: '上海市徐汇区肇嘉浜路889号', latitude: 31.19537, longitude: 121.4373 },
  { name: '静安寺', address: '上海市静安区南京西路1686号', latitude: 31.22362, longitude: 121.44568 },
  { name: '中山公园', address: '上海市长宁区长宁路780号', latitude: 31.21994, longitude: 121.41683 },
  { name: '五角场万达广场', address: '上海市杨浦区邯郸路600号', latitude: 31.29899, longitude: 121.51429 },
  { name: '世纪公园', address: '上海市浦东新区锦绣路1001号', latitude: 31.2169, longitude: 121.5515 },
  { name: '张江高科技园区', address: '上海市浦东新区张江路', latitude: 31.2024, longitude: 121.5883 },
  { name: '虹桥火车站', address: '上海市闵行区申贵路1500号', latitude: 31.19453, longitude: 121.32045 },
  { name: '七宝古镇', address: '上海市闵行区青年路', latitude: 31.1555, longitude: 121.3509 },
]
