// The e-mails and the pages behind their links, in the student's language.
import type { Lang } from './languages';

/**
 * Fixed wording is a plain string; text that depends on the student is a function. Each language
 * writes its whole sentences, because the username does not stand in the same place in all of
 * them.
 */
interface AccountTexts {
  confirmSubject: string;
  /**
   * Both values go into the text unchanged, and line breaks are plain "\n", so the result is plain
   * text and not HTML.
   */
  confirmBody: (username: string, link: string) => string;
  resetSubject: string;
  /**
   * Same argument order as confirmBody. Both arguments are strings, so swapping them would still
   * pass the type check.
   */
  resetBody: (username: string, link: string) => string;
  confirmedTitle: string;
  confirmedText: string;
  linkInvalidTitle: string;
  /**
   * One text covers a used link and an expired one, so the reader is not told which of the two
   * happened.
   */
  linkInvalidText: string;
  resetTitle: string;
  /**
   * States the rules that checkNewPassword enforces: a length under 8 is refused, and so is a
   * common password. If that minimum changes, this text must change in every language.
   */
  resetIntro: string;
  newPassword: string;
  newPasswordAgain: string;
  save: string;
  resetDoneTitle: string;
  resetDoneText: string;
}

/**
 * Record<Lang, ...> makes the type check fail when a language or one of its texts is missing, so a
 * lookup by Lang needs no fallback.
 */
export const accountTexts: Record<Lang, AccountTexts> = {
  en: {
    confirmSubject: 'Confirm your Kelvora address',
    // For "Aoife" this gives "Hello Aoife,", a blank line, the welcome sentence, the link alone on
    // its line, a blank line, then the closing note.
    confirmBody: (u, link) =>
      `Hello ${u},\n\nWelcome to Kelvora! Open this link to confirm your e-mail address:\n${link}\n\n` +
      'If you did not sign up, you can ignore this e-mail.',
    resetSubject: 'Reset your Kelvora password',
    // The hour is written out as words here and in the other two languages, not computed, so a
    // different link lifetime means editing all three.
    resetBody: (u, link) =>
      `Hello ${u},\n\nOpen this link to choose a new password (it works for one hour):\n${link}\n\n` +
      'If you did not ask for this, you can ignore this e-mail: your password stays as it is.',
    confirmedTitle: 'Address confirmed',
    confirmedText:
      'Thank you! Your e-mail address is confirmed. You can go back to the app and sign in.',
    linkInvalidTitle: 'This link does not work any more',
    linkInvalidText: 'The link has been used already or is too old. Ask the app for a new one.',
    resetTitle: 'Choose a new password',
    resetIntro: 'At least 8 characters: a phrase is easier to remember. Not a common password.',
    newPassword: 'New password',
    newPasswordAgain: 'New password again',
    save: 'Save the password',
    resetDoneTitle: 'Password changed',
    resetDoneText: 'Your new password is saved. Go back to the app and sign in with it.',
  },
  ga: {
    confirmSubject: 'Deimhnigh do sheoladh Kelvora',
    confirmBody: (u, link) =>
      `Dia duit, ${u},\n\nFáilte go Kelvora! Oscail an nasc seo chun do sheoladh ríomhphoist a dheimhniú:\n${link}\n\n` +
      'Murar chláraigh tú, is féidir leat neamhaird a dhéanamh den ríomhphost seo.',
    resetSubject: 'Athshocraigh do phasfhocal Kelvora',
    // "uair an chloig" is the one-hour limit.
    resetBody: (u, link) =>
      `Dia duit, ${u},\n\nOscail an nasc seo chun pasfhocal nua a roghnú (oibríonn sé ar feadh uair an chloig):\n${link}\n\n` +
      'Murar iarr tú é seo, déan neamhaird den ríomhphost: fanfaidh do phasfhocal mar atá.',
    confirmedTitle: 'Seoladh deimhnithe',
    confirmedText:
      'Go raibh maith agat! Tá do sheoladh ríomhphoist deimhnithe. Téigh ar ais go dtí an aip agus sínigh isteach.',
    linkInvalidTitle: 'Ní oibríonn an nasc seo a thuilleadh',
    linkInvalidText: 'Úsáideadh an nasc cheana nó tá sé rósean. Iarr ceann nua san aip.',
    resetTitle: 'Roghnaigh pasfhocal nua',
    resetIntro:
      '8 gcarachtar ar a laghad: is fusa frása a mheabhrú. Ná húsáid pasfhocal coitianta.',
    newPassword: 'Pasfhocal nua',
    newPasswordAgain: 'An pasfhocal nua arís',
    save: 'Sábháil an pasfhocal',
    resetDoneTitle: 'Pasfhocal athraithe',
    resetDoneText:
      'Sábháladh do phasfhocal nua. Téigh ar ais go dtí an aip agus sínigh isteach leis.',
  },
  zh: {
    confirmSubject: '确认你的 Kelvora 邮箱地址',
    // The name opens the greeting here, followed by full-width punctuation.
    confirmBody: (u, link) =>
      `${u}，你好：\n\n欢迎使用 Kelvora！请打开下面的链接确认你的电子邮件地址：\n${link}\n\n` +
      '如果你没有注册，请忽略这封邮件。',
    resetSubject: '重置你的 Kelvora 密码',
    // "一小时内有效" is the one-hour limit.
    resetBody: (u, link) =>
      `${u}，你好：\n\n请打开下面的链接设置新密码（一小时内有效）：\n${link}\n\n` +
      '如果这不是你本人的请求，请忽略这封邮件，你的密码不会改变。',
    confirmedTitle: '邮箱地址已确认',
    confirmedText: '谢谢！你的电子邮件地址已确认。请回到应用中登录。',
    linkInvalidTitle: '此链接已失效',
    linkInvalidText: '该链接已被使用或已过期。请在应用中重新申请。',
    resetTitle: '设置新密码',
    resetIntro: '至少 8 个字符：一句话更容易记住。请勿使用常见密码。',
    newPassword: '新密码',
    newPasswordAgain: '再次输入新密码',
    save: '保存密码',
    resetDoneTitle: '密码已更改',
    resetDoneText: '新密码已保存。请回到应用中用新密码登录。',
  },
};
