// The seed's texts in Russian and simplified Chinese, keyed by the text they translate (or by
// the record's id where the stored text is not English). Traditional Chinese is derived from the
// simplified texts (traditional.ts), so a text is written once per script.

export interface Pair {
  /**
   * The property name doubles as a language code: translateText and the payment-plan lookup pick
   * the text with pair[language], so it must stay equal to the 'russian' they pass. In SHEET_TEXTS
   * a text can become part of a longer value: "2.0T Gasoline" is split at the space, "Gasoline" is
   * looked up and the result is "2.0T Бензин". Sheet names also turn into object keys, so two
   * names in one group need different translations, or the later entry overwrites the earlier one.
   */
  russian: string
  /**
   * Simplified characters only, since this one text yields two stored ones: it is kept as zh-Hans,
   * and toTraditional maps it character by character for zh-Hant. "电动车周" becomes "電動車週", as all
   * four characters are in its table; a character the table lacks passes through unchanged, so new
   * wording may need new pairs there. For data sheets the mapping runs over the finished JSON
   * text, where quotes, digits and Latin letters stay as they are. Here too the name is the code
   * that lookups pass as language, and sheet names within one group must differ.
   */
  zh: string
}

/** Brand names where Russian buyers use another spelling than the stored title. */
export const RUSSIAN_BRANDS: Record<number, string> = {
  1: 'Ауди',
  2: 'БМВ',
  3: 'Мерседес-Бенц',
  4: 'Тойота',
  6: 'Шкода',
  7: 'Ситроен',
  9: 'Фольксваген',
  10: 'Тесла',
  14: 'Хонда',
  16: 'Форд',
  18: 'Полестар',
}

/** Series names in Russian where they are written in Cyrillic or translated. */
export const RUSSIAN_SERIES: Record<number, string> = {
  201: '3 серии',
  202: '5 серии',
  301: 'C-класс',
  302: 'E-класс',
  401: 'Камри',
  403: 'Королла',
  601: 'Октавия',
  602: 'Кодиак',
  603: 'Суперб',
  702: 'Элизе',
  901: 'Пассат',
  902: 'Тигуан L',
  1401: 'Аккорд',
  1602: 'Эксплорер',
}

/** Machinery trims are words, not maker's codes: they are translated. */
export const RUSSIAN_TRIMS: Record<string, string> = {
  'Crawler Excavator 21.5 t': 'гусеничный экскаватор 21,5 т',
  'Wheel Loader 5 t': 'фронтальный погрузчик 5 т',
}

/** The home screen's notices, by their English text. */
export const NOTICES: Record<string, Pair> = {
  'ZORVIK 2.1: find parts by a photo of your VIN': {
    russian: 'ZORVIK 2.1: ищите запчасти по фото VIN-номера',
    zh: 'ZORVIK 2.1：拍下车架号（VIN）即可查找配件',
  },
  'This week: 2021 Toyota Camry, one owner, full service history': {
    russian: 'На этой неделе: Toyota Camry 2021 года, один владелец, полная сервисная история',
    zh: '本周推荐：2021款丰田凯美瑞，一手车，保养记录齐全',
  },
  'Genuine Toyota brake pads back in stock': {
    russian: 'Оригинальные тормозные колодки Toyota снова в наличии',
    zh: '丰田原厂刹车片已到货',
  },
  'Service online every day from 9:00 to 21:00, Moscow time': {
    russian: 'Онлайн-поддержка ежедневно с 9:00 до 21:00 по московскому времени',
    zh: '在线客服每天9:00至21:00（莫斯科时间）',
  },
  'Spring delivery to Almaty and Bishkek in 15 days': {
    russian: 'Весенняя доставка в Алматы и Бишкек за 15 дней',
    zh: '春季发往阿拉木图和比什凯克，15天送达',
  },
}

/** Short videos: title and subtitle, by the English title. */
export const VIDEOS: Record<string, { title: Pair; subTitle: Pair }> = {
  '2021 Toyota Camry walkaround': {
    title: { russian: 'Обзор Toyota Camry 2021 года', zh: '2021款丰田凯美瑞绕车介绍' },
    subTitle: {
      russian: 'Снаружи, внутри и под капотом: Camry от одного владельца, готовая к отправке.',
      zh: '一手凯美瑞的外观、内饰和发动机舱，随时可以发运。',
    },
  },
  'Brake pads in twenty minutes': {
    title: { russian: 'Тормозные колодки за двадцать минут', zh: '二十分钟更换刹车片' },
    subTitle: {
      russian: 'Оригинальные передние колодки и как поставить их дома с домкратом и двумя ключами.',
      zh: '原厂前刹车片，以及如何在家用千斤顶和两把扳手装好。',
    },
  },
  'ZORVIK 2.1 is here': {
    title: { russian: 'Вышла ZORVIK 2.1', zh: 'ZORVIK 2.1 正式上线' },
    subTitle: {
      russian: 'Поиск запчастей по фото VIN, отслеживание заказа по шагам и чат с продавцом.',
      zh: '拍车架号找配件，逐步跟踪订单，还能和卖家聊天。',
    },
  },
  'How we inspect every car': {
    title: { russian: 'Как мы проверяем каждый автомобиль', zh: '我们如何检测每一辆车' },
    subTitle: {
      russian: 'Проверка по 120 пунктам: от толщины краски до последней отметки о ТО.',
      zh: '120项检测，从漆面厚度到最近一次保养记录。',
    },
  },
  'From the port of Tianjin to Almaty': {
    title: { russian: 'Из порта Тяньцзиня в Алматы', zh: '从天津港到阿拉木图' },
    subTitle: {
      russian: 'Судно, поезд и автовоз: три недели обычной доставки.',
      zh: '滚装船、火车和卡车：一次典型运输的三个星期。',
    },
  },
  'Honda CR-V test drive': {
    title: { russian: 'Тест-драйв Honda CR-V', zh: '本田CR-V试驾' },
    subTitle: { russian: 'Городские пробки, трасса и грунтовка за полдня.', zh: '一个下午跑遍城市拥堵路段、高速公路和砂石路。' },
  },
  'Choosing the right engine oil': {
    title: { russian: 'Как выбрать моторное масло', zh: '如何选对机油' },
    subTitle: {
      russian: '5W-30 или 0W-20? Что значат цифры и что нужно вашему двигателю.',
      zh: '5W-30还是0W-20？这些数字的含义，以及您的发动机需要什么。',
    },
  },
  'Paying by bank transfer': {
    title: { russian: 'Оплата банковским переводом', zh: '银行转账付款' },
    subTitle: {
      russian: 'Предоплата, остаток и нужные нам подтверждения — за две минуты.',
      zh: '两分钟讲清定金、尾款和我们需要的付款凭证。',
    },
  },
  'Electric SUVs for long trips': {
    title: { russian: 'Электрокроссоверы для дальних поездок', zh: '适合长途旅行的电动SUV' },
    subTitle: {
      russian: 'Пять подержанных электрокроссоверов с реальным запасом хода по нашим тестам.',
      zh: '五款二手电动SUV，附我们实测的真实续航。',
    },
  },
  'Oil filter change, step by step': {
    title: { russian: 'Замена масляного фильтра шаг за шагом', zh: '一步步更换机油滤清器' },
    subTitle: {
      russian: 'Слить, заменить, залить: десять минут работы, которые берегут двигатель.',
      zh: '放油、更换、加注：十分钟的保养，守护您的发动机。',
    },
  },
  'Winter tyres: when to switch': {
    title: { russian: 'Зимние шины: когда переобуваться', zh: '冬季轮胎：何时更换' },
    subTitle: {
      russian: 'Температура, глубина протектора и правила в России и Казахстане.',
      zh: '气温、胎纹深度，以及俄罗斯和哈萨克斯坦的规定。',
    },
  },
  'Inside our parts warehouse': {
    title: { russian: 'Внутри нашего склада запчастей', zh: '走进我们的配件仓库' },
    subTitle: {
      russian: 'Сорок тысяч оригинальных запчастей на полках по OE-номерам, готовых к упаковке.',
      zh: '四万件原厂配件，按OE号上架，随时打包。',
    },
  },
  'Toyota RAV4 hybrid first look': {
    title: { russian: 'Первый взгляд на гибридный Toyota RAV4', zh: '丰田RAV4荣放双擎初体验' },
    subTitle: {
      russian: 'В дороге с гибридным RAV4: двигатель, салон и полный привод.',
      zh: '开着RAV4混动上路：动力、座舱和四驱。',
    },
  },
  'Spark plugs: iridium or copper?': {
    title: { russian: 'Свечи зажигания: иридий или медь?', zh: '火花塞：铱金还是铜芯？' },
    subTitle: {
      russian: 'Дольше служат, легче запуск — и когда подойдёт свеча подешевле.',
      zh: '寿命更长、启动更轻松，以及什么时候便宜的火花塞就够用。',
    },
  },
  'Reading an inspection report': {
    title: { russian: 'Как читать отчёт о проверке', zh: '如何看懂检测报告' },
    subTitle: {
      russian: 'Что значат цвета и о каких отметках спросить продавца.',
      zh: '各种颜色代表什么，哪些标记需要向卖家问清楚。',
    },
  },
  'Headlight upgrade for night driving': {
    title: { russian: 'Новые фары для езды ночью', zh: '升级大灯，夜间行车更安心' },
    subTitle: { russian: 'Оригинальная фара: установка и регулировка за полчаса.', zh: '半小时装好并调校一套原厂大灯总成。' },
  },
  'Customs papers made simple': {
    title: { russian: 'Таможенные документы — это просто', zh: '报关单证一看就懂' },
    subTitle: { russian: 'Какие документы едут с вашим автомобилем и какие готовим мы.', zh: '哪些文件随车同行，哪些由我们准备。' },
  },
  'Family cars with seven seats': {
    title: { russian: 'Семейные автомобили на семь мест', zh: '七座家用车' },
    subTitle: {
      russian: 'Три просторных подержанных автомобиля для большой семьи в сравнении.',
      zh: '三款宽敞的二手车，适合多口之家，逐项对比。',
    },
  },
  'Timing belt: do not wait too long': {
    title: { russian: 'Ремень ГРМ: не тяните с заменой', zh: '正时皮带：别拖太久' },
    subTitle: { russian: 'Признаки износа и пробег, на котором его пора менять.', zh: '磨损的迹象，以及该在多少公里时更换。' },
  },
  'Our showroom in Urumqi': {
    title: { russian: 'Наш автосалон в Урумчи', zh: '我们在乌鲁木齐的展厅' },
    subTitle: { russian: 'Прогулка среди машин, которые в этом месяце ждут новых владельцев.', zh: '带您看看本月等待新车主的车辆。' },
  },
  'A/C not cold? Check this first': {
    title: { russian: 'Кондиционер не холодит? Сначала проверьте это', zh: '空调不制冷？先查这几处' },
    subTitle: {
      russian: 'Хладагент, компрессор или предохранитель: найдите неисправность до покупки.',
      zh: '制冷剂、压缩机还是保险丝：购买配件前先找到故障。',
    },
  },
  'Meet our service team': {
    title: { russian: 'Знакомьтесь: наша служба поддержки', zh: '认识我们的客服团队' },
    subTitle: {
      russian: 'Люди, которые отвечают на ваши сообщения на четырёх языках без выходных.',
      zh: '他们每周七天用四种语言回复您的消息。',
    },
  },
}

/** Bought ad places: headline and one-line text, by the English headline. */
export const PROMOTIONS: Record<string, { title: Pair; content: Pair }> = {
  'Electric week': {
    title: { russian: 'Неделя электромобилей', zh: '电动车周' },
    content: { russian: 'BYD, Tesla и NIO с зарядным кабелем в подарок', zh: '比亚迪、特斯拉和蔚来，赠送充电线' },
  },
  'Room for six': {
    title: { russian: 'Место для шестерых', zh: '六座宽敞空间' },
    content: { russian: 'Li Auto L9 Max, один владелец', zh: '理想L9 Max，一手车' },
  },
  'New arrivals': {
    title: { russian: 'Новые поступления', zh: '新车到店' },
    content: { russian: 'Новые BMW 3 серии, готовы к экспорту', zh: '全新宝马3系，可随时出口' },
  },
  'Winter sale': {
    title: { russian: 'Зимняя распродажа', zh: '冬季特卖' },
    content: { russian: 'Гибридные кроссоверы для снежных дорог', zh: '雪地适用的混动SUV' },
  },
  'Spring sale': {
    title: { russian: 'Весенняя распродажа', zh: '春季特卖' },
    content: { russian: 'Скидка до 8% на Tesla Model Y', zh: '特斯拉Model Y最高优惠8%' },
  },
  'Export to the CIS': {
    title: { russian: 'Экспорт в СНГ', zh: '出口独联体' },
    content: { russian: 'Таможенное оформление включено', zh: '含清关服务' },
  },
  'Free inspection': {
    title: { russian: 'Бесплатная проверка', zh: '免费检测' },
    content: { russian: 'Каждый автомобиль проверен до оплаты', zh: '付款前每辆车都经过检测' },
  },
  'Hot deals this week': {
    title: { russian: 'Горячие предложения недели', zh: '本周特惠' },
    content: { russian: 'Mercedes-Benz C-класса от 16 тыс. US$', zh: '奔驰C级 US$ 16K起' },
  },
  Hybrids: {
    title: { russian: 'Гибриды', zh: '混动车型' },
    content: { russian: 'Гибридная Toyota Camry, 4,5 л/100 км', zh: '丰田凯美瑞双擎，百公里4.5升' },
  },
  Shipping: {
    title: { russian: 'Доставка', zh: '运输' },
    content: { russian: 'Узнайте у поддержки о доставке в ваш город', zh: '向客服咨询运往您所在城市的方式' },
  },
}

/** The payment-plan options: option names, stage titles and stage remarks. */
export const PLAN_TEXTS: Record<string, Pair> = {
  '30% Deposit + 70% Balance': { russian: '30% предоплата + 70% остаток', zh: '30%定金 + 70%尾款' },
  '100% Full Payment': { russian: '100% полная оплата', zh: '100%全款' },
  '20% + 50% + 30% in Three Stages': { russian: '20% + 50% + 30% в три этапа', zh: '20% + 50% + 30% 分三期' },
  Deposit: { russian: 'Предоплата', zh: '定金' },
  Balance: { russian: 'Остаток', zh: '尾款' },
  'Full payment': { russian: 'Полная оплата', zh: '全款' },
  'Second payment': { russian: 'Второй платёж', zh: '第二期款' },
  'Final payment': { russian: 'Последний платёж', zh: '末期款' },
  'Within 3 days after the order': { russian: 'В течение 3 дней после заказа', zh: '下单后3天内' },
  'Before the car leaves the port': { russian: 'До отправки автомобиля из порта', zh: '车辆离港前' },
  'When the car arrives at your city': { russian: 'Когда автомобиль прибудет в ваш город', zh: '车辆到达您所在城市时' },
}

/** Names of the data sheet and the headline attributes, and their word values. */
export const SHEET_TEXTS: Record<string, Pair> = {
  Manufacturer: { russian: 'Производитель', zh: '厂商' },
  Level: { russian: 'Класс', zh: '级别' },
  'Energy type': { russian: 'Тип силовой установки', zh: '能源类型' },
  'Model year': { russian: 'Модельный год', zh: '年款' },
  'Price when new (CNY)': { russian: 'Цена нового (юани)', zh: '新车指导价（元）' },
  Body: { russian: 'Кузов', zh: '车身' },
  'Body type': { russian: 'Тип кузова', zh: '车身类型' },
  Doors: { russian: 'Число дверей', zh: '车门数' },
  Seats: { russian: 'Число мест', zh: '座位数' },
  'Length (mm)': { russian: 'Длина (мм)', zh: '长度（mm）' },
  'Width (mm)': { russian: 'Ширина (мм)', zh: '宽度（mm）' },
  'Height (mm)': { russian: 'Высота (мм)', zh: '高度（mm）' },
  'Wheelbase (mm)': { russian: 'Колёсная база (мм)', zh: '轴距（mm）' },
  Engine: { russian: 'Двигатель', zh: '发动机' },
  'Displacement (L)': { russian: 'Объём (л)', zh: '排量（L）' },
  Aspiration: { russian: 'Впуск', zh: '进气形式' },
  Cylinders: { russian: 'Число цилиндров', zh: '气缸数' },
  'Max power (kW)': { russian: 'Максимальная мощность (кВт)', zh: '最大功率（kW）' },
  'Max torque (N·m)': { russian: 'Максимальный крутящий момент (Н·м)', zh: '最大扭矩（N·m）' },
  'Electric motor': { russian: 'Электродвигатель', zh: '电动机' },
  'Motor power (kW)': { russian: 'Мощность электродвигателя (кВт)', zh: '电动机功率（kW）' },
  'Motor torque (N·m)': { russian: 'Крутящий момент электродвигателя (Н·м)', zh: '电动机扭矩（N·m）' },
  'Battery capacity (kWh)': { russian: 'Ёмкость батареи (кВт·ч)', zh: '电池容量（kWh）' },
  'Electric range (km)': { russian: 'Запас хода на электричестве (км)', zh: '纯电续航（km）' },
  Transmission: { russian: 'Трансмиссия', zh: '传动系统' },
  Gearbox: { russian: 'Коробка передач', zh: '变速箱' },
  Drive: { russian: 'Привод', zh: '驱动方式' },
  'Four-wheel drive': { russian: 'Полный привод', zh: '四轮驱动' },
  Performance: { russian: 'Динамика', zh: '性能' },
  'Top speed (km/h)': { russian: 'Максимальная скорость (км/ч)', zh: '最高车速（km/h）' },
  'Consumption (kWh/100 km)': { russian: 'Расход (кВт·ч/100 км)', zh: '百公里耗电量（kWh）' },
  'Fuel consumption (L/100 km)': { russian: 'Расход топлива (л/100 км)', zh: '百公里油耗（L）' },
  Safety: { russian: 'Безопасность', zh: '安全配置' },
  Airbags: { russian: 'Подушки безопасности', zh: '安全气囊数' },
  ABS: { russian: 'ABS', zh: 'ABS防抱死' },
  'Lane keeping assist': { russian: 'Удержание в полосе', zh: '车道保持辅助' },
  'Adaptive cruise control': { russian: 'Адаптивный круиз-контроль', zh: '自适应巡航' },
  Comfort: { russian: 'Комфорт', zh: '舒适配置' },
  'Air conditioning': { russian: 'Климат-контроль', zh: '空调' },
  'Heated seats': { russian: 'Подогрев сидений', zh: '座椅加热' },
  'Panoramic sunroof': { russian: 'Панорамная крыша', zh: '全景天窗' },
  'Screen size (inch)': { russian: 'Диагональ экрана (дюймы)', zh: '屏幕尺寸（英寸）' },
  Warranty: { russian: 'Гарантия', zh: '质保' },
  // headline attributes
  Mileage: { russian: 'Пробег', zh: '里程' },
  'Working hours': { russian: 'Моточасы', zh: '工作小时' },
  'First registration': { russian: 'Первая регистрация', zh: '首次上牌' },
  Energy: { russian: 'Силовая установка', zh: '能源' },
  // values
  Gasoline: { russian: 'Бензин', zh: '汽油' },
  'Battery electric': { russian: 'Электромобиль', zh: '纯电动' },
  'Plug-in hybrid': { russian: 'Подключаемый гибрид', zh: '插电式混合动力' },
  Hybrid: { russian: 'Гибрид', zh: '油电混合' },
  'Extended-range electric': { russian: 'Электромобиль с увеличенным запасом хода', zh: '增程式电动' },
  'City car': { russian: 'Городской автомобиль', zh: '微型车' },
  'Sports car': { russian: 'Спортивный автомобиль', zh: '跑车' },
  'Compact SUV': { russian: 'Компактный кроссовер', zh: '紧凑型SUV' },
  'Mid-size SUV': { russian: 'Среднеразмерный кроссовер', zh: '中型SUV' },
  'Large SUV': { russian: 'Большой кроссовер', zh: '中大型SUV' },
  'Compact sedan': { russian: 'Компактный седан', zh: '紧凑型车' },
  'Mid-size sedan': { russian: 'Среднеразмерный седан', zh: '中型车' },
  'Large sedan': { russian: 'Большой седан', zh: '中大型车' },
  Sedan: { russian: 'Седан', zh: '三厢轿车' },
  SUV: { russian: 'Кроссовер', zh: 'SUV' },
  Hatchback: { russian: 'Хэтчбек', zh: '两厢车' },
  Coupe: { russian: 'Купе', zh: '轿跑车' },
  Turbocharged: { russian: 'Турбонаддув', zh: '涡轮增压' },
  'Naturally aspirated': { russian: 'Атмосферный', zh: '自然吸气' },
  'Front-wheel drive': { russian: 'Передний привод', zh: '前轮驱动' },
  'Rear-wheel drive': { russian: 'Задний привод', zh: '后轮驱动' },
  'All-wheel drive': { russian: 'Полный привод', zh: '全轮驱动' },
  Yes: { russian: 'Да', zh: '有' },
  Automatic: { russian: 'Автоматический', zh: '自动' },
  'Automatic, 4 zones': { russian: 'Автоматический, 4 зоны', zh: '自动，四温区' },
  Front: { russian: 'Передние', zh: '前排' },
  '3 years or 100,000 km': { russian: '3 года или 100 000 км', zh: '3年或10万公里' },
  '3 years or 60,000 km': { russian: '3 года или 60 000 км', zh: '3年或6万公里' },
  // gearboxes without a number of speeds
  'Two-speed automatic': { russian: 'Двухступенчатый автомат', zh: '2挡自动' },
  'Single-speed': { russian: 'Одноступенчатый редуктор', zh: '单速变速箱' },
  'E-CVT': { russian: 'Вариатор E-CVT', zh: 'E-CVT无级变速' },
  CVT: { russian: 'Вариатор CVT', zh: 'CVT无级变速' },
  Hydraulic: { russian: 'Гидравлическая', zh: '液压传动' },
  'Power shift': { russian: 'Powershift', zh: '动力换挡' },
}

/** Gearboxes named by their number of speeds: "7-speed DCT", "8-speed automatic". */
export const SPEED_GEARBOXES: Record<string, { russian: (n: number) => string; zh: (n: number) => string }> = {
  automatic: { russian: (n) => `${n}-ступенчатый автомат`, zh: (n) => `${n}挡手自一体` },
  manual: { russian: (n) => `${n}-ступенчатая механика`, zh: (n) => `${n}挡手动` },
  DCT: { russian: (n) => `${n}-ступенчатый робот DCT`, zh: (n) => `${n}挡双离合` },
  DHT: { russian: (n) => `${n}-ступенчатая гибридная DHT`, zh: (n) => `${n}挡DHT` },
}
