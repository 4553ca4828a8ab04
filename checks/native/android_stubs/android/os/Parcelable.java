package android.os;

/** Only the type: nothing in the sources compiled here reads or writes a parcel. */
public interface Parcelable {
}
