package androidx.core.util;

public class Pair<F, S> {
    public Pair(F first, S second) {
    }
}
