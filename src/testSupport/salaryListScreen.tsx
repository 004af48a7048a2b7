// The payslip list screen in a two-tab navigator, with its service, file writes, hand-off and toasts replaced by
// mocks that each test arranges (reset to a signed-in employee with one payslip before every test). The list and
// the download tests share it as two files, so that the suite's workers share them out.
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { render, screen } from '@testing-library/react-native';
import { I18nextProvider } from 'react-i18next';
import { Text } from 'react-native';

import type { ApiResult } from '../core/api';
import { SalaryListScreen } from '../payslip/SalaryListScreen';
import { makeTestI18n } from './testI18n';
import { resetTestStore, seedStore } from './testStore';
import { TestTabs as Tabs } from './testTabs';

export const mockService = {
  fetchExtendsAuth: jest.fn(),
  getPayslipData: jest.fn(),
  downloadPayslip: jest.fn(),
  isResponsible: jest.fn(),
};
export const mockFiles = { writeBase64: jest.fn() };
export const mockPresent = jest.fn();
export const mockToast = jest.fn();

jest.mock('../payslip/payslipService', () => ({
  fetchExtendsAuth: () => mockService.fetchExtendsAuth(),
  getPayslipData: (lang: string) => mockService.getPayslipData(lang),
  downloadPayslip: (DocID: string, FileCode: string) => mockService.downloadPayslip(DocID, FileCode),
  isResponsible: () => mockService.isResponsible(),
}));
jest.mock('../platform/files', () => ({
  files: {
    cachePath: (name: string) => `file:///cache/${name}`,
    writeBase64: (path: string, data: string) => mockFiles.writeBase64(path, data),
  },
}));
jest.mock('../core/fileHandOff', () => ({
  presentLocalFile: (...args: unknown[]) => mockPresent(...args),
}));
jest.mock('../ui/toast', () => ({ showToast: (text: string) => mockToast(text) }));
jest.mock('../core/store', () => jest.requireActual('./testStore').testStoreModule);

/** The device's network state as the tests set it; `change` tells the screen, as the platform does. */
export const mockNetwork = {
  offline: false,
  listeners: new Set<(offline: boolean) => void>(),
  change(offline: boolean) {
    mockNetwork.offline = offline;
    mockNetwork.listeners.forEach((listener) => listener(offline));
  },
};
jest.mock('../platform/network', () => ({
  network: {
    isOffline: () => mockNetwork.offline,
    subscribe: (listener: (offline: boolean) => void) => {
      mockNetwork.listeners.add(listener);
      return () => mockNetwork.listeners.delete(listener);
    },
  },
}));

// The real string tables, on an instance of the test file's own so that language switches stay inside it.
export const i18n = makeTestI18n();

const OtherTab = () => <Text>other tab</Text>;
export const nav = createNavigationContainerRef<{ SalaryList: undefined; Other: undefined }>();

export function renderScreen() {
  return render(
    <I18nextProvider i18n={i18n}>
      <NavigationContainer ref={nav}>
        <Tabs.Navigator>
          <Tabs.Screen name="SalaryList" component={SalaryListScreen} />
          <Tabs.Screen name="Other" component={OtherTab} />
        </Tabs.Navigator>
      </NavigationContainer>
    </I18nextProvider>,
  );
}

export const ok = (data: unknown): ApiResult => ({ ok: true, status: 200, data });
export const row = (over: Record<string, unknown> = {}) => ({
  DocID: 'D1',
  FileCode: 'F1',
  Period: '202403',
  SalaryType: 'S',
  FileStamp: '2024/4/5 8:07:33',
  Memo: '',
  ...over,
});
export const listOf = (...rows: unknown[]) => ok({ Result: true, Data: rows });
export const pdfAnswer = (over: Record<string, unknown> = {}) =>
  ok({ Result: true, Data: 'JVBERi0xLjcK', fileName: 'payslip_202403.pdf', ...over });

/** A promise the test settles by hand, to hold an answer back. */
export function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

beforeEach(async () => {
  jest.clearAllMocks();
  await i18n.changeLanguage('en');
  mockService.fetchExtendsAuth.mockResolvedValue({ SalarLive: true });
  mockService.isResponsible.mockReturnValue(false);
  mockService.getPayslipData.mockResolvedValue(listOf(row()));
  mockService.downloadPayslip.mockResolvedValue(pdfAnswer());
  mockFiles.writeBase64.mockResolvedValue(undefined);
  mockPresent.mockResolvedValue(undefined);
  mockNetwork.offline = false;
  resetTestStore();
  seedStore({ memid: 'M1001' });
});

export const downloadButton = (title: string) => screen.getByRole('button', { name: title });
