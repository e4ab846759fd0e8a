// The requests tab and the pages that hold a chat load together on the web, so the chat code
// lives in one chunk (a module two chunks share would move into what the page loads at start).
export { ClassRequestsScreen } from '@/screens/classes/ClassRequestsScreen';
export { MyClassRequestsScreen } from '@/screens/requests/MyClassRequestsScreen';
export { RequestChatScreen } from '@/screens/requests/RequestChatScreen';
