// Runs one turn: upload, naming the chat, the question to the knowledge base or the skill, and the look-up of a
// reply that did not come. Every wait is followed by a look at where the turn stands (see chatTurn.ts); the
// screen's part is given as `view`, and is asked to show something only while the turn's chat is on display.
import type { SkillRunInput, SkillRunResult, AttachmentFile } from '../../skills/skillTypes';
import { clockTime } from '../assistantRules';
import type { AskAnswer, ChatMessage, CriteriaEntry, GetLogInfo, Unanswered } from '../assistantTypes';
import { namesChat, type Turn, type TurnPlace } from './chatTurn';
import {
  assistantMessage,
  firstQuestionTitle,
  isReservedSkill,
  recoveredAnswer,
  skillRunHistory,
} from './mebiroChatModel';
import type { Recovery } from './recoverReply';

/** Where a reply that did not come is looked for: once at once, or on the long schedule. */
export type LookUp = 'once' | 'schedule';

export type TurnServices = {
  upload: (files: readonly AttachmentFile[]) => Promise<{ paths: string[] }>;
  titleSummary: (text: string) => Promise<string | undefined>;
  ask: (
    text: string,
    info: GetLogInfo,
    criteria: CriteriaEntry[],
    paths: readonly string[],
    helloText: string,
  ) => Promise<AskAnswer | Unanswered>;
  runSkill: (input: SkillRunInput) => Promise<SkillRunResult>;
  recover: (chatId: string, question: string, stillShown: () => boolean, how: LookUp) => Promise<Recovery>;
};

export type TurnView = {
  /** The files of this question join those the chat sends again. */
  filesUploaded: (paths: string[]) => void;
  uploadFailed: () => void;
  /** The chat's first question named it. */
  titled: (info: GetLogInfo) => void;
  /** The answer, closing any open rating card first when it brings one. */
  answered: (messages: ChatMessage[], closeCards: boolean) => void;
  /** The portal made or changed one of my lobsters. */
  skillsChanged: () => void;
  /** The portal refused the question at once and holds no reply: the question goes back to the composer. */
  refused: (turn: Turn) => void;
  /** The answer never came and was not found in the stored chat. */
  lost: () => void;
};

export async function runTurn(
  turn: Turn,
  where: () => TurnPlace,
  services: TurnServices,
  view: TurnView,
): Promise<void> {
  const shown = () => where() === 'shown';
  const gone = () => where() === 'gone';
  const { chat, text } = turn;

  let paths: readonly string[] = chat.filePaths;
  if (turn.attachments.length > 0) {
    const uploaded = await services.upload(turn.attachments);
    if (gone()) return;
    if (uploaded.paths.length === 0) view.uploadFailed();
    paths = uploaded.paths;
    if (shown()) view.filesUploaded(uploaded.paths);
  }

  /** A reply that did not come: a refusal is looked for once now, an answer that never came for longer. */
  const settle = async (chatId: string, how: LookUp) => {
    const found = await services.recover(chatId, text, shown, how);
    if (!shown()) return;
    if (found.outcome === 'recovered') {
      view.answered([recoveredAnswer(found.entry)], false);
    } else if (found.outcome === 'lost') {
      if (how === 'once') view.refused(turn);
      else view.lost();
    }
  };

  const skill = chat.skill;
  if (skill) {
    const skillId = String(skill.VarnexMarketID ?? '');
    const run = await services.runSkill({
      skillId,
      text,
      sessionId: chat.sessionId,
      chatTitle: chat.logInfo.chatTitle,
      filePath: paths.join('\u3001'),
      criteria: turn.criteria,
      helloText: chat.helloText,
      history: skillRunHistory(turn.before, chat.helloText),
    });
    if (gone()) return;
    if (!run.ok) {
      await settle(chat.sessionId, run.neverCame ? 'schedule' : 'once');
      return;
    }
    const askFeedback = run.isSkillDone && !isReservedSkill(skill.VarnexMarketID);
    if (shown()) {
      const answer: ChatMessage = {
        role: 'assistant',
        content: run.content,
        displayTime: clockTime(),
        messageId: run.messageId,
        showSkillFeedback: askFeedback,
        ...(askFeedback ? { skillId, skillName: String(skill.SkillName ?? '') } : {}),
        skillFeedbackComment: '',
      };
      view.answered([answer, ...(run.skillNotice ? [assistantMessage(run.skillNotice)] : [])], askFeedback);
    }
    if (run.skillNotice) view.skillsChanged();
    return;
  }

  let info = chat.logInfo;
  if (namesChat(turn)) {
    const title = firstQuestionTitle(text, await services.titleSummary(text));
    if (gone()) return;
    info = { ...info, chatTitle: title, botName: title };
    if (shown()) view.titled(info);
  }
  const answer = await services.ask(text, info, turn.criteria, paths, chat.helloText);
  if (gone()) return;
  if ('unanswered' in answer) {
    await settle(info.chatId, answer.unanswered === 'neverCame' ? 'schedule' : 'once');
    return;
  }
  if (shown())
    view.answered([answer.msg, ...(answer.skillNotice ? [assistantMessage(answer.skillNotice)] : [])], false);
  if (answer.skillNotice) view.skillsChanged();
}
