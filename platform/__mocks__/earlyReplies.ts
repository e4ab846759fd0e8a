// Under jest the web page's behaviour: a reply is taken only when a test puts one where the
// page's start script would (api/earlyReply.test.ts); otherwise there is none.
export * from '../earlyReplies.web';
