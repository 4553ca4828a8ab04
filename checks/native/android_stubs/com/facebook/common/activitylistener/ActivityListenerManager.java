package com.facebook.common.activitylistener;

/** Imported by the web view code and never used: only the name has to resolve. */
public class ActivityListenerManager {
    public ActivityListenerManager() {
    }
}
