/*
 * Renders the knowledge source sheet and the add-source dialog from plain props and checks them as
 * a user meets them: by text, role, accessibility label and checked state. The callbacks are
 * mocks, so a press is proved by the arguments it hands on, and the sheet's tree and selection
 * stay as given until a test passes new props. Expected texts are translation keys, because the
 * translation hook is replaced by one that gives the key back.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { PERSONAL_QUOTA_BYTES } from './assistantRules';
import type { PersonalSource, SourceNode } from './assistantTypes';
import { AddSourceModal } from './AddSourceModal';
import { KnowledgeSourceModal, type KnowledgeSourceModalProps } from './KnowledgeSourceModal';

// Values are appended to the key in their given order, so t('a11y_expand', { name: 'Safety' })
// becomes 'a11y_expand:Safety'. This lets a test tell apart two buttons that share a key.
jest.mock('react-i18next', () => ({
  useTranslation: () => ({
    t: (key: string, values?: Record<string, string>) =>
      values ? `${key}:${Object.values(values).join(',')}` : key,
    i18n: { language: 'en' },
  }),
}));

/**
 * Only 'RELEASE' gives an enabled source here. The id is also the stem of the file name, so
 * src('a', 'RELEASE') is found on screen as 'a.pdf'.
 */
const src = (id: string, status: string, size = 1024): PersonalSource => ({
  FileID: id,
  MetadataID: `M${id}`,
  FileName: `${id}.pdf`,
  FileSize: size,
  MetadataStatusCode: status,
  enable: status === 'RELEASE',
});

/**
 * One closed parent with a checked child and one unchecked leaf: enough to cover the arrow, hidden
 * children and both marks.
 */
const tree: SourceNode[] = [
  {
    id: 'p',
    label: 'Policies',
    isChecked: true,
    isOpen: false,
    children: [{ id: 'c', label: 'Leave', isChecked: true, isOpen: false }],
  },
  { id: 'l', label: 'Safety', isChecked: false, isOpen: false },
];

/**
 * Each call makes new mocks, so calls counted in one test can't leak into another. Overrides are
 * spread last and therefore win.
 */
function props(over: Partial<KnowledgeSourceModalProps> = {}): KnowledgeSourceModalProps {
  return {
    visible: true,
    tree,
    selectedCount: 1,
    customFiles: [],
    selectedFiles: {},
    refreshing: false,
    sourcePolling: false,
    onRefresh: jest.fn(),
    onToggleNode: jest.fn(),
    onToggleOpen: jest.fn(),
    onToggleFile: jest.fn(),
    onDeleteFile: jest.fn(),
    onAddFile: jest.fn(),
    onAddUrl: jest.fn(),
    onAddText: jest.fn(),
    onRetrySource: jest.fn(),
    onClose: jest.fn(),
    ...over,
  };
}

describe('KnowledgeSourceModal', () => {
  test('before the first answer neither "No sources added" nor a quota shows', () => {
    render(<KnowledgeSourceModal {...props({ sourcesPending: true })} />);
    expect(screen.queryByText('mebiro_noSource')).toBeNull();
    expect(screen.queryByTestId('quota-card')).toBeNull();
    expect(screen.getByTestId('sources-pending')).toBeTruthy();
  });

  // Columns: case name, sources given, names that must still show, and whether the quota card is
  // expected. A failure hides the quota only when there is no earlier list to measure.
  test.each([
    ['nothing shown before', [], [], false],
    ['the sources shown before', [src('a', 'RELEASE')], ['a.pdf'], true],
  ])(
    'own sources that failed to load say so over %s, never "No sources added"',
    (_n, customFiles, kept, quota) => {
      const onRefresh = jest.fn();
      render(<KnowledgeSourceModal {...props({ sourcesFailed: true, customFiles, onRefresh })} />);
      expect(screen.getByText('mebiro_kbSourceFail')).toBeTruthy();
      expect(screen.queryByText('mebiro_noSource')).toBeNull();
      expect(screen.queryByTestId('quota-card') !== null).toBe(quota);
      // Comparing the names that were found with the full list makes a failure print which one is
      // missing.
      expect(kept.filter((name) => screen.queryByText(name) !== null)).toEqual(kept);
      fireEvent.press(screen.getByRole('button', { name: 'retry_Text' }));
      expect(onRefresh).toHaveBeenCalledTimes(1);
    },
  );

  test('a leaf has no arrow and toggles on its row; a closed parent hides its children but shows its mark', () => {
    // The props are kept in a variable so that the mocks inside them can be checked after the
    // presses.
    const p = props();
    render(<KnowledgeSourceModal {...p} />);
    expect(screen.queryByLabelText('a11y_expand:Safety')).toBeNull();
    // 'Leave' is in the tree data, but its parent has isOpen false, so it must not be drawn.
    expect(screen.queryByText('Leave')).toBeNull();
    expect(screen.getByRole('checkbox', { name: 'Policies' }).props.accessibilityState).toMatchObject({
      checked: true,
    });
    fireEvent.press(screen.getByRole('checkbox', { name: 'Safety' }));
    fireEvent.press(screen.getByLabelText('a11y_expand:Policies'));
    expect(p.onToggleNode).toHaveBeenCalledWith('l');
    expect(p.onToggleOpen).toHaveBeenCalledWith('p');
  });

  test('with no personal sources the quota shows 0 KB and the empty box shows', () => {
    render(<KnowledgeSourceModal {...props()} />);
    expect(screen.getByText('0 KB')).toBeTruthy();
    expect(screen.getByText('mebiro_noSource')).toBeTruthy();
    expect(screen.getByText('mebiro_enabledCount:1')).toBeTruthy();
  });

  test('over the quota the exceeded line shows; at the limit it does not', () => {
    const { rerender } = render(
      <KnowledgeSourceModal {...props({ customFiles: [src('a', 'RELEASE', PERSONAL_QUOTA_BYTES)] })} />,
    );
    // Exactly PERSONAL_QUOTA_BYTES still counts as within the quota; the single extra byte below
    // is what tips it over.
    expect(screen.queryByText('mebiro_quotaExceeded')).toBeNull();
    rerender(
      <KnowledgeSourceModal {...props({ customFiles: [src('a', 'RELEASE', PERSONAL_QUOTA_BYTES + 1)] })} />,
    );
    expect(screen.getByText('mebiro_quotaExceeded')).toBeTruthy();
  });

  test('a processing source spins while polling and offers a refresh after; a failed one only deletes', () => {
    const p = props({ customFiles: [src('a', 'PROCESSING'), src('f', 'FAILED')] });
    // The extra sourcePolling prop follows the spread, so it overrides the false in p; the
    // rerender without it stands for polling that has ended.
    const { rerender } = render(<KnowledgeSourceModal {...p} sourcePolling />);
    expect(screen.queryByLabelText('a11y_refresh')).toBeNull();
    rerender(<KnowledgeSourceModal {...p} />);
    fireEvent.press(screen.getByLabelText('a11y_refresh'));
    expect(p.onRetrySource).toHaveBeenCalled();
    expect(screen.queryByRole('checkbox', { name: 'f.pdf' })).toBeNull();
    expect(screen.getByText('mebiro_uploadFailedRetry')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('a11y_deleteItem:f.pdf'));
    // Index 1 is the failed source. The callback gets the whole source, whereas toggling passes
    // only a key.
    expect(p.onDeleteFile).toHaveBeenCalledWith(p.customFiles[1]);
  });

  test('a ready source toggles by its key', () => {
    const p = props({ customFiles: [src('r', 'RELEASE')], selectedFiles: { r: true } });
    render(<KnowledgeSourceModal {...p} />);
    const row = screen.getByRole('checkbox', { name: 'r.pdf' });
    expect(row.props.accessibilityState).toMatchObject({ checked: true });
    fireEvent.press(row);
    expect(p.onToggleFile).toHaveBeenCalledWith('r');
  });
});

describe('AddSourceModal', () => {
  test('opens with https:// for an address; the button waits for more than the scheme and sends it trimmed', () => {
    const onSubmit = jest.fn();
    render(<AddSourceModal visible mode="url" submitting={false} onCancel={jest.fn()} onSubmit={onSubmit} />);
    const field = screen.getByLabelText('mebiro_urlLabel');
    // The scheme is already filled in, so a non-empty field alone must not enable sending; the
    // press that follows proves it.
    expect(field.props.value).toBe('https://');
    fireEvent.press(screen.getByRole('button', { name: 'mebiro_addSource' }));
    expect(onSubmit).not.toHaveBeenCalled();
    fireEvent.changeText(field, '  https://intra.example/a  ');
    fireEvent.press(screen.getByRole('button', { name: 'mebiro_addSource' }));
    expect(onSubmit).toHaveBeenCalledWith('https://intra.example/a');
  });

  test('a change of mode starts the field afresh', () => {
    const p = { visible: true, submitting: false, onCancel: jest.fn(), onSubmit: jest.fn() };
    const { rerender } = render(<AddSourceModal {...p} mode="url" />);
    fireEvent.changeText(screen.getByLabelText('mebiro_urlLabel'), 'https://typed');
    // The same mounted dialog gets another mode, so text typed for the address would survive here
    // unless the dialog resets it.
    rerender(<AddSourceModal {...p} mode="text" />);
    expect(screen.getByLabelText('mebiro_textLabel').props.value).toBe('');
  });
});
