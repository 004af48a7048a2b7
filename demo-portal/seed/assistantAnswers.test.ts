/*
 * Checks that answerKind finds keywords in English, Chinese and Vietnamese questions, one with a
 * decomposed accent, and otherwise falls back to plain.
 */
import { answerKind } from './assistantAnswers';

test.each([
  ['Show me a table of the output', 'table'],
  ['請給我產量表', 'table'],
  ['Cho tôi bảng sản lượng tuần này', 'table'],
  ['Cho tôi ba\u0309ng sản lượng', 'table'],
  ['Cho tôi hình ảnh biểu đồ', 'images'],
  ['Cho tôi tài liệu nghỉ phép', 'files'],
  ['Tôi muốn nghỉ phép', 'plain'],
  ['What is the leave policy?', 'plain'],
])('%j gets the %s answer', (question, kind) => {
  expect(answerKind(question)).toBe(kind);
});
