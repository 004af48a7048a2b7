// Approval tasks of the demo employees: plain data and pure builders, no clocks, no randomness.
import type { DemoAccount } from '../types';
import { docxFile, DOCX_MIME, pdfFile, pngFile, utf8 } from './files';

/**
 * Used as the index into every Text2. taskLang derives it from the caller's language tag, and
 * taskRecord uses it to pick one side of each bilingual value.
 */
export type Lang = 'tw' | 'en';
/**
 * Both languages are required, so indexing with a Lang gives a string directly and no fallback
 * from one language to the other is needed.
 */
type Text2 = Record<Lang, string>;

/**
 * A download attached to a task. The builders in KINDS leave out fileId, because that ID contains
 * the task's serial, which is put together in buildTask.
 */
export interface DemoTaskFile {
  fileId: string;
  subFileName: string;
  filename: string;
  /** Name the download answer carries; may be percent-encoded as the portal sends it. */
  downloadName: string;
  mime: string;
  content: Buffer;
}

/**
 * buildTask writes Vote as the text "null" or an empty string, and Comment as null or an empty
 * string. A plain truthiness check on Vote would therefore take "null" for a real vote.
 */
export interface DemoHistoryEntry {
  TaskName: string;
  StartTime: string;
  Duration: number | null;
  Owner: string;
  Vote: string | null;
  Comment: string | null;
}

/**
 * Each part is optional. taskRecord copies the parts that are present, so an absent one leaves no
 * key in the record instead of an empty text.
 */
type FormInfo = { typeComment?: Text2; timeInfo?: Text2; bulletPoint?: Text2; prompt?: Text2 };

/**
 * Keeps both languages side by side, so one stored task can serve callers of either language.
 * taskRecord merges raw with the texts of one language for the list; sections, file groups, votes
 * and history stay out of that record.
 */
export interface DemoTask {
  /** The record sent in `data`, without the language-dependent texts. */
  raw: Record<string, unknown>;
  processName: Text2;
  taskName: Text2;
  content: Text2;
  formInfo?: FormInfo;
  /** Older flows send the form info as `TaskDetailInfo` instead of `FormInfo`. */
  formInfoField?: 'FormInfo' | 'TaskDetailInfo';
  /** Decisions the portal accepts for this task, and those that need a comment. */
  votes: string[];
  votesNeedingComment: string[];
  formTitle: Text2;
  sections: { title: Text2; description: Text2 }[];
  /**
   * Empty for kinds without files. Otherwise buildTask adds a filled group and a second one with
   * no files, so readers must accept an empty list as well as an empty group.
   */
  fileGroups: { fileLabel: Text2; files: DemoTaskFile[] }[];
  history: DemoHistoryEntry[];
}

export interface DemoDecision {
  memid: string;
  TaskID: string;
  Vote: string;
  Comment: string;
}

/**
 * seedTasks makes new containers on each call, but the votes arrays inside the tasks are the ones
 * in KINDS, shared by all tasks of a kind. Changing such an array in place would reach the other
 * tasks and outlive a fresh seed.
 */
export interface TaskSeed {
  /** Open tasks by member ID, in the portal's order (oldest first). */
  tasks: Record<string, DemoTask[]>;
  /** Tasks that must be completed on the web portal, by member ID. */
  otherdata: Record<string, { Title: string; Count: number }[]>;
  /** Decided tasks keep their history so the detail still finds it. */
  closed: DemoTask[];
  decisions: DemoDecision[];
  /** Language of each caller's last list request; decisions answer with the list in it. */
  lastLang: Record<string, Lang>;
  /** Task lists are refused to app versions below this one (errorType "1"). */
  minAppVersion: number;
}

/** The seed's lowest app version served a task list; the installed build is well above it. */
export const MIN_TASK_APP_VERSION = 100;

export const APP_MARK = '【check by APP】';

/**
 * Picked by n modulo 8 while KINDS cycles through 11 entries, so a kind meets a different name on
 * each pass. The same pair of kind and name comes back after 88 tasks.
 */
const PEOPLE = ['陳志明', '王美玲', '張家豪', 'Nguyen Thi Lan', '李淑芬', '黃建宏', 'David Chou', '劉怡君'];
/**
 * Picked by n modulo 4. As 4 divides 8, a name keeps its department: the first and fifth names
 * both get the first department, whatever n is.
 */
const DEPARTMENTS: Text2[] = [
  { tw: '沖壓一課', en: 'Stamping Section 1' },
  { tw: '品保部', en: 'Quality Assurance' },
  { tw: '設備維護課', en: 'Equipment Maintenance' },
  { tw: '采購部', en: 'Procurement' },
];

/**
 * Keys and values go into the markup as they stand. A row can therefore carry tags or bare angle
 * brackets, as the amount label of the requisition does, and a caller that wants them escaped must
 * do so beforehand.
 */
const table = (rows: [string, string][]) =>
  `<table><tbody>${rows.map(([k, v]) => `<tr><th>${k}</th><td>${v}</td></tr>`).join('')}</tbody></table>`;

/**
 * Chinese comes first, then English. Both are plain strings, so the compiler won't notice swapped
 * arguments.
 */
const text = (tw: string, en: string): Text2 => ({ tw, en });

/**
 * The fixed part of a task type plus a builder for what varies with n. voteOptions is the text
 * sent to the app, while votes and votesNeedingComment are written out by hand next to it. Nothing
 * here derives one from the other, so a change to one needs a matching look at the others.
 */
interface Kind {
  processId: string;
  flowName: string;
  processName: Text2;
  taskName: Text2;
  voteOptions: string;
  votes: string[];
  votesNeedingComment: string[];
  formInfoField?: DemoTask['formInfoField'];
  /**
   * Must depend on its arguments alone. generateTasks relies on the same n giving the same task
   * again, so a clock or a random value here would make two runs differ.
   */
  build(
    n: number,
    who: string,
    dep: Text2,
  ): Pick<DemoTask, 'content' | 'formInfo' | 'formTitle' | 'sections'> & {
    files: Omit<DemoTaskFile, 'fileId'>[];
  };
}

/**
 * The position in this list decides which n gets which kind, while task IDs depend on n alone.
 * Inserting or moving an entry therefore gives existing IDs different content; appending one also
 * changes the cycle length, and with it the tasks from n = 11 on.
 */
const KINDS: Kind[] = [
  {
    processId: 'PRC-LEAVE-01',
    flowName: 'HR_Leave',
    processName: text('請假單', 'Leave Request'),
    taskName: text('課級主管核准', 'Section manager approval'),
    voteOptions: 'OK,NG;Comment=true',
    votes: ['OK', 'NG'],
    votesNeedingComment: ['NG'],
    // The first task of this kind has n = 0: one day of leave on 2025/07/01. The next has n = 11:
    // 11 % 3 + 1 = 3 days, dated 2025/07/12. The day stays between 01 and 20, so it fits the
    // month.
    build: (n, who, dep) => ({
      content: text(
        `${who} 申請特休 ${(n % 3) + 1} 天<br/>代理人：王美玲`,
        `${who} requests ${(n % 3) + 1} day(s) of annual leave<br/>Deputy: Wang Mei-Ling`,
      ),
      formTitle: text(`請假單 LV-2025-${1000 + n}`, `Leave Request LV-2025-${1000 + n}`),
      sections: [
        {
          title: text('申請資料', 'Application'),
          description: text(
            table([
              ['申請人', who],
              ['部門', dep.tw],
              ['假別', '特休'],
              ['期間', `2025/07/${String((n % 20) + 1).padStart(2, '0')} 08:00 ~ 17:00`],
            ]),
            table([
              ['Applicant', who],
              ['Department', dep.en],
              ['Leave type', 'Annual leave'],
              ['Period', `2025/07/${String((n % 20) + 1).padStart(2, '0')} 08:00 ~ 17:00`],
            ]),
          ),
        },
        {
          title: text('事由', 'Reason'),
          description: text('家庭因素<br>已完成工作交接', 'Family matters<br>Hand-over done'),
        },
      ],
      files: [],
    }),
  },
  {
    processId: 'PRC-OT-02',
    flowName: 'HR_Overtime',
    processName: text('加班申請單', 'Overtime Request'),
    taskName: text('部級主管核准', 'Department head approval'),
    voteOptions: '["NG","OK"]',
    votes: ['NG', 'OK'],
    votesNeedingComment: ['NG'],
    // Hours run from 2 to 5; n = 1 gives 1 % 4 + 2 = 3, and the same figure appears in the summary
    // and in the table. The summary holds an HTML entity on purpose of its format, so a reader has
    // to decode "&amp;amp;" as markup, not show it literally.
    build: (n, who, dep) => ({
      content: text(
        `${dep.tw} 產線趕工，加班 ${(n % 4) + 2} 小時 &amp; 需供餐`,
        `${dep.en} rush order: ${(n % 4) + 2} h overtime &amp; meals`,
      ),
      formInfo: { timeInfo: text('2025/07/05 18:00 ~ 21:00', '2025/07/05 18:00 - 21:00') },
      formTitle: text('加班申請單', 'Overtime Request'),
      sections: [
        {
          title: text('加班明細', 'Overtime details'),
          description: text(
            `<table><tr><th>姓名</th><th>時數</th></tr><tr><td>${who}</td><td>${(n % 4) + 2}</td></tr><tr><td>張家豪</td><td>3</td></tr></table>`,
            `<table><tr><th>Name</th><th>Hours</th></tr><tr><td>${who}</td><td>${(n % 4) + 2}</td></tr><tr><td>Chang Chia-Hao</td><td>3</td></tr></table>`,
          ),
        },
      ],
      files: [],
    }),
  },
  {
    processId: 'PRC-PR-03',
    flowName: 'PUR_Requisition',
    processName: text('請購單', 'Purchase Requisition'),
    taskName: text('成本中心主管', 'Cost centre manager'),
    voteOptions: 'OK,NG,退回',
    votes: ['OK', 'NG', '退回'],
    votesNeedingComment: ['NG', '退回'],
    // For n = 2 the amount is (12 + 2) * 1000 = 14000, on form PR-5302 with a unit price of 602.
    // The download name is percent-encoded while filename stays readable, so the two differ until
    // the download name is decoded.
    build: (n, who) => ({
      content: text(
        `請購 CNC 刀具一批，金額 NT$${(12 + n) * 1000}`,
        `CNC cutting tools, amount NT$${(12 + n) * 1000}`,
      ),
      // Blank on purpose: the first section's title names the form.
      formTitle: text('  ', '  '),
      sections: [
        {
          title: text(`請購單 PR-${5300 + n}`, `Purchase Requisition PR-${5300 + n}`),
          description: text(
            table([
              ['請購人', who],
              ['品名', 'CNC 端銑刀 Ø10 (x20)'],
              ['金額 <含稅>', `NT$${(12 + n) * 1000}`],
            ]),
            table([
              ['Requester', who],
              ['Item', 'CNC end mill Ø10 (x20)'],
              ['Amount <incl. tax>', `NT$${(12 + n) * 1000}`],
            ]),
          ),
        },
        {
          title: text('金額 <含稅>', 'Amount <incl. tax>'),
          description: text(`NT$${(12 + n) * 1000}`, `NT$${(12 + n) * 1000}`),
        },
      ],
      files: [
        {
          subFileName: 'csv',
          filename: '報價單 (final).csv',
          downloadName: encodeURIComponent('報價單 (final).csv'),
          mime: 'text/csv',
          content: utf8(`item,qty,unit price\nend mill 10mm,20,${600 + n}\n`),
        },
      ],
    }),
  },
  {
    processId: 'PRC-TRIP-04',
    flowName: 'HR_BusinessTrip',
    processName: text('出差申請單', 'Business Trip Request'),
    taskName: text('主管核准', 'Manager approval'),
    voteOptions: '["OK","NG"]',
    votes: ['OK', 'NG'],
    votesNeedingComment: ['NG'],
    // The start day is n % 9 + 10, so 10 to 18, and the end is three days later, at most 21. Both
    // have two digits without padding. For n = 3 the trip runs from 2025/08/13 to 2025/08/16.
    build: (n, who) => ({
      content: text(`前往越南廠 <b>稽核</b>`, `Audit at the <b>Vietnam plant</b>`),
      formInfo: {
        typeComment: text(`${who}：越南同奈廠供應商稽核`, `${who}: supplier audit, Dong Nai plant`),
        timeInfo: text(
          `2025/08/${String((n % 9) + 10)} ~ 2025/08/${String((n % 9) + 13)}`,
          `2025/08/${String((n % 9) + 10)} - 2025/08/${String((n % 9) + 13)}`,
        ),
        prompt: text('(同行：張家豪)', '(with Chang Chia-Hao)'),
      },
      formTitle: text('出差申請單', 'Business Trip Request'),
      sections: [
        {
          title: text('行程', 'Itinerary'),
          description: text(
            '<ol><li>桃園 → 胡志明市</li><li>同奈廠稽核 3 天</li><li>返台</li></ol>',
            '<ol><li>Taoyuan → Ho Chi Minh City</li><li>3-day audit at Dong Nai</li><li>Return</li></ol>',
          ),
        },
      ],
      files: [
        {
          subFileName: 'txt',
          filename: 'itinerary.txt',
          downloadName: 'itinerary.txt',
          mime: 'text/plain',
          content: utf8('Day 1 TPE-SGN\nDay 2-4 audit\nDay 5 SGN-TPE\n'),
        },
      ],
    }),
  },
  {
    processId: 'PRC-EXP-05',
    flowName: 'FIN_Expense',
    processName: text('費用報銷單', 'Expense Claim'),
    taskName: text('財務覆核', 'Finance review'),
    voteOptions: 'OK,Drop;Comment=true',
    votes: ['OK', 'Drop'],
    votesNeedingComment: ['Drop'],
    // Meals are the total less the fixed rail fare, so the two rows add up to the amount in the
    // summary. For n = 4 the total is 7 * 1850 = 12950 and meals are 9970. The PDF repeats these
    // figures, so the formula has to change in all places together.
    build: (n, who) => ({
      content: text(
        `客戶拜訪交通與餐費 NT$${(n + 3) * 1850}`,
        `Customer visit travel and meals NT$${(n + 3) * 1850}`,
      ),
      formInfo: {
        bulletPoint: text(
          '<b>金額超過部門月預算，需二階主管確認</b>',
          '<b>Exceeds the monthly budget; second-level manager must confirm</b>',
        ),
      },
      formTitle: text(`費用報銷單 EX-${700 + n}`, `Expense Claim EX-${700 + n}`),
      sections: [
        {
          title: text('費用明細', 'Expenses'),
          description: text(
            `<table><tr><th>項目</th><th>金額</th></tr><tr><td>高鐵</td><td>2,980</td></tr><tr><td>餐費</td><td>${(n + 3) * 1850 - 2980}</td></tr></table>`,
            `<table><tr><th>Item</th><th>Amount</th></tr><tr><td>High-speed rail</td><td>2,980</td></tr><tr><td>Meals</td><td>${(n + 3) * 1850 - 2980}</td></tr></table>`,
          ),
        },
        { title: text('申請人', 'Applicant'), description: text(who, who) },
      ],
      files: [
        {
          subFileName: 'pdf',
          filename: `receipts EX-${700 + n}.pdf`,
          downloadName: encodeURIComponent(`receipts EX-${700 + n}.pdf`),
          mime: 'application/pdf',
          content: pdfFile([
            `Expense claim EX-${700 + n}`,
            'High-speed rail  NT$2,980',
            `Meals  NT$${(n + 3) * 1850 - 2980}`,
          ]),
        },
        {
          subFileName: 'png',
          filename: 'invoice-photo.png',
          downloadName: 'invoice-photo.png',
          mime: 'image/png',
          content: pngFile(48, 32, [0x2f, 0x80, 0xed]),
        },
      ],
    }),
  },
  {
    // One of the processes whose tasks always offer "OK" and "有意見".
    processId: 'SGN00021476776045985',
    flowName: 'DOC_Countersign',
    processName: text('文件會簽', 'Document Countersign'),
    taskName: text('會簽', 'Countersign'),
    voteOptions: 'Agree,Disagree',
    votes: ['OK', '有意見'],
    votesNeedingComment: [],
    // The document number links summary, title, file name and file text: n = 5 gives SOP-QA-205 in
    // each. The download name is sent unencoded here, spaces included, unlike that of the
    // requisition.
    build: (n) => ({
      content: text(`SOP-QA-${200 + n} 版次 B 修訂`, `SOP-QA-${200 + n} revision B`),
      formTitle: text(`文件會簽 SOP-QA-${200 + n}`, `Document Countersign SOP-QA-${200 + n}`),
      sections: [
        {
          title: text('修訂說明', 'Changes'),
          description: text(
            '<p>更新<strong>首件檢驗</strong>頻率</p>',
            '<p>First-article inspection frequency updated</p>',
          ),
        },
      ],
      files: [
        {
          subFileName: 'docx',
          filename: `SOP-QA-${200 + n} rev B.docx`,
          downloadName: `SOP-QA-${200 + n} rev B.docx`,
          mime: DOCX_MIME,
          content: docxFile([`SOP-QA-${200 + n} revision B`, 'First-article inspection: every lot.']),
        },
      ],
    }),
  },
  {
    processId: 'PRC-MNT-07',
    flowName: 'EQ_Maintenance',
    processName: text('設備維修單', 'Maintenance Work Order'),
    taskName: text('知會', 'For information'),
    // Information only: nothing to decide in the app.
    voteOptions: '',
    votes: [],
    votesNeedingComment: [],
    // Press numbers cycle through P-10 to P-14; n = 6 gives P-11. With no files, the task ends up
    // with no file groups at all.
    build: (n) => ({
      content: text(
        `沖壓機 P-${10 + (n % 5)} 油壓異常，已停機檢修`,
        `Press P-${10 + (n % 5)} hydraulic fault, stopped for repair`,
      ),
      formTitle: text('設備維修單', 'Maintenance Work Order'),
      sections: [
        { title: text('故障描述', 'Fault'), description: text('油壓不足', 'Low hydraulic pressure') },
      ],
      files: [],
    }),
  },
  {
    processId: 'PRC-QD-08',
    flowName: 'QA_Deviation',
    processName: text('品質異常處理單', 'Quality Deviation'),
    taskName: text('品保主管判定', 'QA manager decision'),
    voteOptions: 'OK,Voided;Memo=x',
    votes: ['OK', 'Voided'],
    votesNeedingComment: [],
    // For n = 7 this is lot LOT-24007 on form QD-307. The vote text of this kind has an attribute
    // other than Comment, and accordingly no vote is listed as needing a comment.
    build: (n, who) => ({
      content: text(
        `批號 LOT-${24000 + n} 尺寸超差 0.05mm`,
        `Lot LOT-${24000 + n} out of tolerance by 0.05 mm`,
      ),
      formTitle: text(`品質異常 QD-${300 + n}`, `Quality Deviation QD-${300 + n}`),
      sections: [
        {
          title: text('異常內容', 'Deviation'),
          description: text(`發現人：${who}<br>數量：120 pcs`, `Found by: ${who}<br>Quantity: 120 pcs`),
        },
      ],
      files: [
        {
          subFileName: 'csv',
          filename: 'measurements.csv',
          downloadName: 'measurements.csv',
          mime: 'text/csv',
          content: utf8('sample,dim\n1,10.05\n2,10.04\n'),
        },
      ],
    }),
  },
  {
    processId: 'PRC-SMP-09',
    flowName: 'RD_SampleApproval',
    processName: text('樣品承認書', 'Sample Approval'),
    taskName: text('研發主管承認', 'R&D manager sign-off'),
    // The list form with attributes: only "Approve" needs a comment, "退回" is red without one.
    voteOptions: '退回;Comment=False,Approve;Comment=true,OK',
    votes: ['退回', 'Approve', 'OK'],
    votesNeedingComment: ['Approve'],
    formInfoField: 'TaskDetailInfo',
    // For n = 8 the form is SA-908 for part PN-41008. The texts mix double escapes, non-breaking
    // spaces, inline tags, a table head and a cell spanning two columns, so this kind exercises
    // more of the app's text handling than the plain ones. Simplifying the markup would lose that
    // coverage.
    build: (n, who, dep) => ({
      content: text('樣品承認', 'Sample approval'),
      formInfo: {
        // Escaped twice by the portal: the card shows "<A 版>".
        typeComment: text(
          `${dep.tw} 樣品 &amp;lt;A 版&amp;gt; 尺寸確認`,
          `${dep.en} sample &amp;lt;rev A&amp;gt; dimension check`,
        ),
        bulletPoint: text('請於 <u>3 日內</u>&nbsp;回覆', 'Please answer <u>within 3 days</u>'),
        prompt: text('<span>急件</span>', '<span>urgent</span>'),
      },
      formTitle: text(`樣品承認書 SA-${900 + n}`, `Sample Approval SA-${900 + n}`),
      sections: [
        {
          title: text('基本資料', 'General'),
          description: text(
            table([
              ['申請人', who],
              ['料號', `PN-${41000 + n}`],
            ]),
            table([
              ['Applicant', who],
              ['Part number', `PN-${41000 + n}`],
            ]),
          ),
        },
        {
          title: text('量測結果', 'Measurements'),
          description: text(
            '<table><thead><tr><th>項目</th><th>規格</th><th>實測</th></tr></thead><tbody><tr><td>長</td><td>120±0.1</td><td>120.04</td></tr><tr><td>寬</td><td>80±0.1</td><td>79.98</td></tr><tr><td colspan="2">判定</td><td>合格</td></tr></tbody></table>',
            '<table><thead><tr><th>Item</th><th>Spec</th><th>Measured</th></tr></thead><tbody><tr><td>Length</td><td>120±0.1</td><td>120.04</td></tr><tr><td>Width</td><td>80±0.1</td><td>79.98</td></tr><tr><td colspan="2">Verdict</td><td>Pass</td></tr></tbody></table>',
          ),
        },
        {
          title: text('備註', 'Remarks'),
          description: text(
            '<p>供應商：<i>Tan Phu Precision</i></p><p>附圖面與樣品照片</p>',
            '<p>Supplier: <i>Tan Phu Precision</i></p><p>Drawing and sample photo attached</p>',
          ),
        },
      ],
      files: [
        {
          subFileName: 'pdf',
          filename: `drawing PN-${41000 + n}.pdf`,
          downloadName: `drawing PN-${41000 + n}.pdf`,
          mime: 'application/pdf',
          content: pdfFile([`Drawing PN-${41000 + n}`, 'Length 120 +/- 0.1', 'Width 80 +/- 0.1']),
        },
        {
          subFileName: 'png',
          filename: 'sample photo.png',
          // No name in the download answer: the app names the saved copy after the list entry.
          downloadName: '',
          mime: 'image/png',
          content: pngFile(24, 24, [0xe5, 0x48, 0x4d]),
        },
      ],
    }),
  },
  {
    processId: 'PRC-NOTE-10',
    flowName: 'GA_Notice',
    processName: text('公告知會', 'Notice'),
    taskName: text('閱知', 'Read and acknowledge'),
    // Blanks only: no decision is offered.
    voteOptions: '   ',
    votes: [],
    votesNeedingComment: [],
    // n counts from zero and the notice number from one, so the first task of this kind, n = 9, is
    // notice no. 10.
    build: (n) => ({
      content: text(`廠區停電通知 第 ${n + 1} 號`, `Plant power outage notice no. ${n + 1}`),
      formTitle: text('公告知會', 'Notice'),
      sections: [
        {
          title: text('內容', 'Notice'),
          description: text(
            '<p>7/12 08:00-12:00 B 棟停電</p>',
            '<p>Building B: no power 7/12 08:00-12:00</p>',
          ),
        },
      ],
      files: [],
    }),
  },
  {
    // A fixed-vote process whose options text is blank: it still offers "OK" and "有意見".
    processId: 'SGN00031487129376956',
    flowName: 'DOC_Release',
    processName: text('文件發行', 'Document Release'),
    taskName: text('發行核准', 'Release approval'),
    voteOptions: '  ',
    votes: ['OK', '有意見'],
    votesNeedingComment: [],
    // Neither the name nor the department is used; the number alone tells these tasks apart, with
    // n = 10 giving WI-PR-70.
    build: (n) => ({
      content: text(`WI-PR-${60 + n} 作業指導書發行`, `Work instruction WI-PR-${60 + n} release`),
      formTitle: text(`文件發行 WI-PR-${60 + n}`, `Document Release WI-PR-${60 + n}`),
      sections: [
        {
          title: text('文件', 'Document'),
          description: text(`WI-PR-${60 + n} 版次 C`, `WI-PR-${60 + n} rev C`),
        },
      ],
      files: [],
    }),
  },
];

const pad2 = (value: number) => String(value).padStart(2, '0');

/** UTC start time of the n-th task, older as n grows; every fifth in the portal's slash form. */
function startTime(n: number): string {
  // Month 5 is June, as Date.UTC counts months from zero. Each step goes back 5 h 17 min, so n = 0
  // is 2025-06-20 01:00:00 and n = 1 is 2025-06-19 19:43:00. The odd step varies the minutes as
  // well as the hours.
  const t = new Date(Date.UTC(2025, 5, 20, 1, 0, 0) - n * (5 * 3600 + 17 * 60) * 1000);
  // The UTC getters keep the result the same in every time zone of the host; the local ones would
  // shift it.
  const [y, mo, d, h, mi, s] = [
    t.getUTCFullYear(),
    t.getUTCMonth() + 1,
    t.getUTCDate(),
    t.getUTCHours(),
    t.getUTCMinutes(),
    t.getUTCSeconds(),
  ];
  // For n = 4 the result is "2025/6/19 3:52:00", with month, day and hour unpadded; n = 3 gives
  // "2025-06-19T09:09:00". Neither form names a time zone, and the two don't sort together as
  // text.
  return n % 5 === 4
    ? `${y}/${mo}/${d} ${h}:${pad2(mi)}:${pad2(s)}`
    : `${y}-${pad2(mo)}-${pad2(d)}T${pad2(h)}:${pad2(mi)}:${pad2(s)}`;
}

/**
 * Turns a position in the sequence into a full task. The kind, name and department come from n by
 * modulo, the IDs from the owner and n, so the result is the same on each call and differs between
 * owners by its IDs.
 */
function buildTask(owner: DemoAccount, n: number): DemoTask {
  const kind = KINDS[n % KINDS.length];
  const who = PEOPLE[n % PEOPLE.length];
  const dep = DEPARTMENTS[n % DEPARTMENTS.length];
  const built = kind.build(n, who, dep);
  // Shared by the task, document and file IDs. Position 0 of M0001 gives "M0001-001"; from the
  // thousandth task on the number simply grows to four digits, as padStart doesn't cut.
  const serial = `${owner.memid}-${String(n + 1).padStart(3, '0')}`;
  const StartTime = startTime(n);
  // Holds what is the same in both languages. ProcessName, TaskName and Content are missing here
  // because taskRecord adds them per request.
  const raw: Record<string, unknown> = {
    TaskID: `TK-${serial}`,
    ProcessID: kind.processId,
    RootTaskID: `RT-${serial}`,
    InitProcessID: `IP-${serial}`,
    DocumentID: `DOC-${serial}`,
    FlowName: kind.flowName,
    FlowType: n % 2 === 0 ? 'Normal' : 'Dynamic',
    TaskType: 'Approve',
    UnDyn: n % 2 === 0 ? '0' : '1',
    JobType: 'A',
    JobData: `JD-${serial}`,
    StatusCode: 'WAIT',
    Save: `/flow/${kind.flowName}/Save`,
    GetFormData: `/flow/${kind.flowName}/GetFormData`,
    StartTime,
    Initiator: who,
    VoteOptions: kind.voteOptions,
  };
  // Files are numbered from one within their task, so the first file of the fifth task of M0001 is
  // "F/M0001-005-1". The ID contains a slash, so it needs encoding wherever it becomes a single
  // path segment.
  const files = built.files.map((file, i) => ({ ...file, fileId: `F/${serial}-${i + 1}` }));
  return {
    raw,
    processName: kind.processName,
    taskName: kind.taskName,
    content: built.content,
    formInfo: built.formInfo,
    formInfoField: kind.formInfoField,
    votes: kind.votes,
    votesNeedingComment: kind.votesNeedingComment,
    formTitle: built.formTitle,
    sections: built.sections,
    fileGroups:
      files.length > 0
        ? [
            { fileLabel: text('附件', 'Attachments'), files },
            // Labelled but empty, as the portal sends groups without uploads.
            { fileLabel: text('補充資料', 'Supplements'), files: [] },
          ]
        : [],
    history: [
      { TaskName: '申請 / Apply', StartTime, Duration: null, Owner: who, Vote: 'null', Comment: null },
      {
        TaskName: kind.taskName.tw,
        StartTime,
        Duration: n % 3 === 0 ? 0 : (n % 7) + 0.5,
        Owner: owner.memberInfo.username as string,
        Vote: '',
        Comment: '',
      },
    ],
  };
}

/** Open tasks in the seed: enough for three pages of the app's list. */
export const SEED_TASK_COUNTS: Readonly<Record<string, number>> = { M0001: 25 };

/** Fresh task state: 25 open tasks for the first responsible employee, Wekon-only counts for the second. */
export function seedTasks(accounts: readonly DemoAccount[]): TaskSeed {
  const tasks: TaskSeed['tasks'] = {};
  const otherdata: TaskSeed['otherdata'] = {};
  for (const account of accounts) {
    // Other login types get no entry at all, not an empty list, so a lookup by their member ID
    // yields undefined.
    if (account.loginType !== '1') continue;
    // An account missing from SEED_TASK_COUNTS counts as zero and gets an empty task list plus the
    // longer set of web portal counts below.
    const count = SEED_TASK_COUNTS[account.memid] ?? 0;
    tasks[account.memid] = generateTasks(account, count);
    otherdata[account.memid] =
      count > 0
        ? [{ Title: '合約審查', Count: 1 }]
        : [
            { Title: '合約審查 Contract review', Count: 2 },
            { Title: '人事異動單 Personnel change', Count: 1 },
            { Title: '資本支出申請 CapEx request', Count: 4 },
          ];
  }
  return {
    tasks,
    otherdata,
    closed: [],
    decisions: [],
    lastLang: {},
    minAppVersion: MIN_TASK_APP_VERSION,
  };
}

/** The first `count` tasks of the employee's endless sequence; the seed's tasks are its start. */
export function generateTasks(owner: DemoAccount, count: number): DemoTask[] {
  // A task depends on its position, not on count. Asking for 30 thus repeats the first 25
  // unchanged and adds five, and a count of zero gives an empty array.
  return Array.from({ length: count }, (_, n) => buildTask(owner, n));
}

/** The `data` element the app receives for a task, in the asked language. */
export function taskRecord(task: DemoTask, lang: Lang): Record<string, unknown> {
  // The spread makes a shallow copy, so adding the texts leaves task.raw untouched for the next
  // request, which may ask for the other language.
  const record: Record<string, unknown> = {
    ...task.raw,
    ProcessName: task.processName[lang],
    TaskName: task.taskName[lang],
    Content: task.content[lang],
  };
  // Without form info the record has no such key at all. With it, the field name comes from the
  // kind: the sample approval sends TaskDetailInfo, the others FormInfo.
  if (task.formInfo) {
    const info: Record<string, string> = {};
    for (const [name, value] of Object.entries(task.formInfo)) if (value) info[name] = value[lang];
    record[task.formInfoField ?? 'FormInfo'] = info;
  }
  return record;
}

/**
 * The match is exact. An empty tag, "zh-tw" or "zh-CN" all give English.
 */
export function taskLang(apiLang: string): Lang {
  return apiLang === 'zh-TW' ? 'tw' : 'en';
}
