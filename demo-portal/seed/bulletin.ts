// Bulletin messages the demo portal publishes, in the portal's own date forms and in the three languages.

export type BulletinLang = 'zh-TW' | 'en-US' | 'vi-VN';

type Localised = Record<BulletinLang, string>;

export interface BulletinSeed {
  ID?: string;
  UserName: string;
  Name?: string;
  CreateDate: string;
  Title?: Localised;
  Content: Localised;
  /** Companies that see it (`compID`); every company when absent. */
  companies?: number[];
}

const same = (text: string): Localised => ({ 'zh-TW': text, 'en-US': text, 'vi-VN': text });

const LONG_PARAGRAPH =
  'The annual fire drill covers every building of the Hsinchu site. Leave through the nearest marked exit, ' +
  'do not use the lifts, and gather at the assembly point of your building, where the floor wardens take ' +
  'the roll call. Visitors stay with their hosts throughout. ';

export const BULLETINS: readonly BulletinSeed[] = [
  {
    ID: 'BL-0005',
    UserName: 'HR Office',
    Name: 'HR',
    CreateDate: '2024/6/3 9:05',
    Title: {
      'zh-TW': '六月薪資單已發布',
      'en-US': 'June payslips are out',
      'vi-VN': 'Phiếu lương tháng 6 đã có',
    },
    Content: {
      'zh-TW': '請於薪資單頁面查看，密碼為個人密碼。',
      'en-US': 'Open them on the payslip page; the password is your personal password.',
      'vi-VN': 'Xem tại trang phiếu lương; mật khẩu là mật khẩu cá nhân của bạn.',
    },
  },
  {
    ID: 'BL-0004',
    UserName: 'IT Service Desk',
    Name: 'IT',
    CreateDate: '2024-05-28T18:30:00',
    Title: same('System maintenance on Saturday'),
    // Markup as the portal's editor leaves it; the app shows it as plain text.
    Content: same(
      '<p>The portal is <b>offline</b> from 22:00 to 02:00.</p><p>Save your drafts &amp; log out.</p>',
    ),
  },
  {
    ID: 'BL-0003',
    UserName: 'Safety Committee',
    Name: 'EHS',
    CreateDate: '2024/05/20 08:00:00',
    Title: same('Fire drill: what to do'),
    Content: same(LONG_PARAGRAPH.repeat(12).trim()),
  },
  {
    // No ID, tag or title: the page still lists it.
    UserName: 'Canteen',
    CreateDate: 'soon',
    Content: same('Vegetarian menu every Wednesday from July.'),
  },
  {
    ID: 'BL-0001',
    UserName: 'Nhân sự Việt Nam',
    Name: 'HR VN',
    CreateDate: '2024/4/15 7:30',
    Title: same('Lịch nghỉ lễ 30/4 – 1/5'),
    Content: same('Nhà máy nghỉ từ 30/4 đến hết 1/5.'),
    companies: [3],
  },
];

/** The messages one employee sees, in the portal's order and language. */
export function bulletinsFor(compID: unknown, lang: string): Record<string, unknown>[] {
  const language: BulletinLang = lang === 'zh-TW' || lang === 'vi-VN' ? lang : 'en-US';
  return BULLETINS.filter((b) => !b.companies || b.companies.includes(Number(compID))).map((b) => {
    const row: Record<string, unknown> = {
      UserName: b.UserName,
      CreateDate: b.CreateDate,
      Content: b.Content[language],
    };
    if (b.ID !== undefined) row.ID = b.ID;
    if (b.Name !== undefined) row.Name = b.Name;
    if (b.Title !== undefined) row.Title = b.Title[language];
    return row;
  });
}
