package android.os;

public final class Message implements Parcelable {
    public Object obj;
    Handler target;

    public Message() {
    }

    public static Message obtain(Handler h) {
        Message message = new Message();
        message.target = h;
        return message;
    }

    public Handler getTarget() {
        return target;
    }

    public void sendToTarget() {
        target.sendMessage(this);
    }
}
