// Portal answers and stored chats are outside input: no rule of the assistant or the skill market may throw on them.
import fc from 'fast-check';

import * as skill from '../skills/skillRules';
import * as rules from './assistantRules';

// Jest lifts this call above the imports, so the rules load with a source of zero bytes instead of
// the platform's random module.
jest.mock('../platform/random', () => ({ random: { bytes: (n: number) => new Uint8Array(n) } }));

/**
 * The options add values that break careless conversions: an object without a prototype has no
 * toString, so turning it into text throws, and a boxed number is an object, not a primitive.
 */
const anything = fc.anything({ withNullPrototype: true, withObjectString: true, withBoxedValues: true });

/**
 * Builds nodes nested up to the given depth; at depth 1 the children are arbitrary values instead
 * of more nodes. No key is required, so fields go missing as well as having wrong types.
 */
const node: fc.Memo<Record<string, unknown>> = fc.memo((depth) =>
  fc.record(
    {
      id: fc.oneof(fc.string(), fc.integer(), anything),
      label: fc.oneof(fc.string(), anything),
      selected: anything,
      isChecked: anything,
      DocType: anything,
      CompCode: anything,
      children: depth > 1 ? fc.oneof(fc.array(node(depth - 1), { maxLength: 4 }), anything) : anything,
    },
    { requiredKeys: [] },
  ),
);
const tree = fc.oneof(fc.array(node(4), { maxLength: 5 }), anything);
/**
 * Rows carry the real field names because purely random objects would hardly ever hit them. Some
 * dates are well formed through localDateTime, and names that start with a percent sign exercise
 * broken percent escapes.
 */
const rows = fc.oneof(
  fc.array(
    fc.record(
      {
        chatId: anything,
        chatTitle: anything,
        botName: anything,
        datatime: fc.oneof(fc.string(), fc.date({ noInvalidDate: true }).map(rules.localDateTime), anything),
        FileID: anything,
        MetadataID: anything,
        FileSize: anything,
        MetadataStatusCode: fc.oneof(fc.constantFrom('RELEASE', 'FAILED', 'PROCESSING'), anything),
        FileName: fc.oneof(
          fc.string(),
          fc.string().map((s) => `%${s}`),
          anything,
        ),
        SkillName: anything,
        SkillCategory: anything,
        IsMine: anything,
        Code: anything,
        Name: anything,
        Icon: anything,
      },
      { requiredKeys: [] },
    ),
    { maxLength: 8 },
  ),
  anything,
);
const text = fc.oneof(fc.string(), fc.string({ unit: 'grapheme' }), anything);

test('tree rules take any tree and id', () => {
  fc.assert(
    fc.property(tree, anything, (t, id) => {
      const normalized = rules.normalize(t);
      rules.toggleNode(normalized, id);
      // The raw tree goes in as well as the normalized one, so the toggles cannot lean on
      // normalize having run first.
      rules.toggleNode(t, id);
      rules.toggleOpen(t, id);
      rules.countCheckedLeaves(t);
    }),
  );
});

// The same arbitrary value serves as selection, size, file row and source, since each of these
// rules must cope with any type.
test('criteria, sizes and history take any rows', () => {
  fc.assert(
    fc.property(tree, rows, anything, anything, (t, r, selection, titles) => {
      rules.buildAskCriteria(t, r, selection);
      rules.personalUsedBytes(r);
      rules.formatBytes(selection);
      rules.groupChatList(r, titles);
      rules.readChatRows({ Rows: r });
      rules.fileKey(selection);
      rules.readPersonalSource(selection);
    }),
  );
});

// Bodies are tried bare and also wrapped in the expected outer fields, so that the readers get
// past their first check and meet odd values deeper down.
test('answer readers take any body', () => {
  fc.assert(
    fc.property(anything, anything, text, (body, other, name) => {
      rules.readAskAnswer(body);
      rules.readAskAnswer({ AskStreamChoices: body, SkillCreateMessage: other });
      rules.readStoredChat(body);
      rules.readStoredChat({ chatHistory: [body, other] });
      rules.readPromptTags(body, other);
      rules.readPromptTags({ PromptTagsData: { app: body, directlabor: other } }, name);
      rules.readReferenceFiles(body);
      const shown = rules.referenceDisplayName(name);
      const ext = rules.fileExtension(shown);
      // A file ID becomes part of a file name, so no slash of either kind may remain, whatever the
      // ID was.
      expect(rules.referenceCacheName(name, ext)).not.toMatch(/[/\\]/);
      rules.mimeTypeOf(body, ext);
      rules.parseLocalDateTime(name);
      rules.makeUserMsg(name, [body]);
      rules.initGetLogInfo(name);
    }),
  );
});

test('skill rules take any rows and texts', () => {
  fc.assert(
    fc.property(rows, rows, text, text, (skills, categories, query, label) => {
      skill.featureList(query);
      // The cast only quiets the type checker; the rows still arrive with arbitrary content.
      skill.filterSkills(skills as never, query);
      skill.groupByCategory(skills, categories, label);
      skill.displayName(categories, query);
      skill.categoryIcon(categories, query);
      skill.appendAttachmentNote(label, skills);
    }),
  );
});
