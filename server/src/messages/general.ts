import type { Entries } from './entry.ts'

// The session, the server's own failures, fields of the wrong shape, and the few lists and
// settings every screen reads.
export const generalMessages = {
  'session.signIn': {
    en: 'Please sign in',
    russian: 'Пожалуйста, войдите в аккаунт',
    'zh-Hans': '请先登录',
    'zh-Hant': '請先登入',
  },
  'session.expired': {
    en: 'Login expired, please sign in again',
    russian: 'Сеанс истёк, войдите снова',
    'zh-Hans': '登录已过期，请重新登录',
    'zh-Hant': '登入已過期，請重新登入',
  },
  'server.error': {
    en: 'Server error, please try again later',
    russian: 'Ошибка сервера, попробуйте позже',
    'zh-Hans': '服务器出错，请稍后再试',
    'zh-Hant': '伺服器出錯，請稍後再試',
  },
  'field.number': {
    en: 'The field "{field}" must be a number',
    russian: 'Поле «{field}» должно быть числом',
    'zh-Hans': '字段“{field}”必须是数字',
    'zh-Hant': '欄位「{field}」必須是數字',
  },
  'field.text': {
    en: 'The field "{field}" must be text',
    russian: 'Поле «{field}» должно быть текстом',
    'zh-Hans': '字段“{field}”必须是文本',
    'zh-Hant': '欄位「{field}」必須是文字',
  },
  'field.id': {
    en: 'The field "{field}" must be an id',
    russian: 'Поле «{field}» должно быть идентификатором',
    'zh-Hans': '字段“{field}”必须是编号',
    'zh-Hant': '欄位「{field}」必須是編號',
  },
  'field.dollars': {
    en: 'The field "{field}" must be an amount in US dollars',
    russian: 'Поле «{field}» должно быть суммой в долларах США',
    'zh-Hans': '字段“{field}”必须是美元金额',
    'zh-Hant': '欄位「{field}」必須是美元金額',
  },
  // two wordings of one rule: the address editor's, and the other forms'
  'field.mayHaveAtMost': {
    en: '{field} may have at most {max} characters',
    russian: '{field}: не более {max} символов',
    'zh-Hans': '{field}最多{max}个字符',
    'zh-Hant': '{field}最多{max}個字元',
  },
  'field.canBeAtMost': {
    en: '{field} can be at most {max} characters',
    russian: '{field}: не более {max} символов',
    'zh-Hans': '{field}最多{max}个字符',
    'zh-Hant': '{field}最多{max}個字元',
  },
  'setting.noFlag': {
    en: 'Please give the flag of the setting',
    russian: 'Укажите флаг настройки',
    'zh-Hans': '请提供设置的标识',
    'zh-Hant': '請提供設定的標識',
  },
  'ad.gone': {
    en: 'This ad is no longer shown',
    russian: 'Это объявление больше не показывается',
    'zh-Hans': '该广告已不再展示',
    'zh-Hant': '該廣告已不再展示',
  },
  'wait.second': { en: '1 second', russian: '1 сек.', 'zh-Hans': '1秒', 'zh-Hant': '1秒' },
  'wait.seconds': { en: '{n} seconds', russian: '{n} сек.', 'zh-Hans': '{n}秒', 'zh-Hant': '{n}秒' },
  'wait.minute': { en: '1 minute', russian: '1 мин.', 'zh-Hans': '1分钟', 'zh-Hant': '1分鐘' },
  'wait.minutes': { en: '{n} minutes', russian: '{n} мин.', 'zh-Hans': '{n}分钟', 'zh-Hant': '{n}分鐘' },
} satisfies Entries
