import { settings } from './settings'

const text = settings.env

/**
 * The operator's texts on the About, about-us and contact pages, apart from the other settings: only those pages
 * carry them.
 */
export const operator = {
  /** Service hotline of the contact page. */
  hotline: text('VITE_OPERATOR_HOTLINE', '400-800-1234'),
  /** Service line called from the About page ("客服电话"). */
  serviceLine: text('VITE_OPERATOR_SERVICE_LINE', '400-800-1234'),
  webSite: text('VITE_OPERATOR_WEB_SITE', 'https://www.kestiva.example'),
  /** The record number after "ICP备案号 : ". */
  recordNumber: text('VITE_OPERATOR_RECORD_NUMBER', '粤ICP备00000000号-1'),
  company: text('VITE_OPERATOR_COMPANY', 'Kestiva服务有限公司'),
  /** Copyright line shown when the platform sign-in stored none. */
  copyright: text('VITE_OPERATOR_COPYRIGHT', 'Copyright © 2024 Kestiva. All Rights Reserved.'),
  profile: text(
    'VITE_OPERATOR_PROFILE',
    'Kestiva是一家专注于设备上门维修服务的平台公司，连接客户与专业的诊断员和维修师傅。客户可在线下单、预约上门时间、支付定金与尾款，并全程跟进订单进度；平台为每一笔订单提供售后保障，让设备维修更省心、更透明。',
  ),
  /** Banner picture of the about-us page. */
  aboutBanner: text('VITE_OPERATOR_ABOUT_BANNER', '/static/resources/aboutUs.svg'),
}
