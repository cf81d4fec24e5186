import type { Entries } from './entry.ts'

// The sales-partner programme: movements, bank cards and withdrawals.
export const partnerMessages = {
  'partner.period': {
    en: 'Please choose the period as dates',
    russian: 'Выберите период по датам',
    'zh-Hans': '请按日期选择时间段',
    'zh-Hant': '請按日期選擇時間段',
  },
  'bank.name.missing': { en: 'Please input your True Name', russian: 'Введите ваше настоящее имя', 'zh-Hans': '请输入您的真实姓名', 'zh-Hant': '請輸入您的真實姓名' },
  'bank.name': { en: 'The name', russian: 'Имя', 'zh-Hans': '姓名', 'zh-Hant': '姓名' },
  'bank.bankName.missing': { en: 'Please input Bank Name', russian: 'Введите название банка', 'zh-Hans': '请输入银行名称', 'zh-Hant': '請輸入銀行名稱' },
  'bank.bankName': { en: 'The bank name', russian: 'Название банка', 'zh-Hans': '银行名称', 'zh-Hant': '銀行名稱' },
  'bank.bankAccount.missing': { en: 'Please select a Bank Account', russian: 'Укажите банковский счёт', 'zh-Hans': '请填写银行账号', 'zh-Hant': '請填寫銀行帳號' },
  'bank.bankAccount': { en: 'The bank account', russian: 'Банковский счёт', 'zh-Hans': '银行账号', 'zh-Hant': '銀行帳號' },
  'bank.digitsOnly': {
    en: 'The bank account can hold digits only',
    russian: 'Номер счёта может содержать только цифры',
    'zh-Hans': '银行账号只能包含数字',
    'zh-Hant': '銀行帳號只能包含數字',
  },
  'withdraw.amountMissing': {
    en: 'Please enter the amount to withdraw',
    russian: 'Введите сумму для вывода',
    'zh-Hans': '请输入提现金额',
    'zh-Hant': '請輸入提取金額',
  },
  'withdraw.amountForm': {
    en: 'Please enter the amount in US dollars, with at most two decimals',
    russian: 'Введите сумму в долларах США, не более двух знаков после запятой',
    'zh-Hans': '请输入美元金额，最多两位小数',
    'zh-Hant': '請輸入美元金額，最多兩位小數',
  },
  'withdraw.card': {
    en: 'Please choose one of your bank cards',
    russian: 'Выберите одну из ваших банковских карт',
    'zh-Hans': '请选择您的一张银行卡',
    'zh-Hant': '請選擇您的一張銀行卡',
  },
  'withdraw.minimum': {
    en: 'The minimum withdrawal is {amount}',
    russian: 'Минимальная сумма вывода: {amount}',
    'zh-Hans': '最低提现金额为{amount}',
    'zh-Hant': '最低提取金額為{amount}',
  },
  'withdraw.aboveBalance': {
    en: 'The amount is more than your balance of {amount}',
    russian: 'Сумма больше вашего баланса ({amount})',
    'zh-Hans': '金额超过您的余额{amount}',
    'zh-Hant': '金額超過您的餘額{amount}',
  },
} satisfies Entries
