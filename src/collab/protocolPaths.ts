// The endpoint's path, shared by the page (to build its address) and the server (to accept it).
export const DEFAULT_COLLAB_PATH = '/collab';
