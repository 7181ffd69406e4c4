/** Method signatures the hall's bridges call the host with. */
export const BRIDGE_SIG = Object.freeze({
  VOID: '()V',
  BOOL: '()Z',
  TEXT: '()Ljava/lang/String;',
  TEXT_VOID: '(Ljava/lang/String;)V',
  TEXT_BOOL: '(Ljava/lang/String;)Z',
  TEXT_TEXT: '(Ljava/lang/String;)Ljava/lang/String;',
  TWO_TEXTS_VOID: '(Ljava/lang/String;Ljava/lang/String;)V',
  INT_TWO_TEXTS_VOID: '(ILjava/lang/String;Ljava/lang/String;)V',
  TWO_FLOATS_VOID: '(FF)V',
});

/** Class paths of the host classes the hall's bridges reach. */
export const BRIDGE_CLASS_PATH = Object.freeze({
  hallService: 'org/hallhost/HallService',
  easy: 'org/hallhost/easy/EasyBridge',
  cn: 'org/hallhost/cn/AndroidAdBridge',
  zeph: 'org/hallhost/zeph/ZephBridge',
  mainActivity: 'org/hallhost/MainActivity',
});
