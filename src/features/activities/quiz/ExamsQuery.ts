/** The two answer mutations; each member's name is the operation's name. */
export enum ExamsQuery {
  answerQuestion = 'answerQuestion',
  changeAnswerQuestion = 'changeAnswerQuestion',
}
