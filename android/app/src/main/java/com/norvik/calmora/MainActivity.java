package com.norvik.calmora;

import android.content.BroadcastReceiver;
import android.content.Context;
import android.content.Intent;
import android.content.IntentFilter;
import android.media.AudioManager;
import android.os.Bundle;
import androidx.core.content.ContextCompat;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    /** The window event the page pauses its audio at: its own handling keeps the position and shows Play. */
    static final String HEADPHONES_OUT_EVENT = "calmoraheadphonesout";

    /**
     * Headphones unplugged or Bluetooth audio lost: the web view would play on from the speaker. Android sends
     * this only to receivers registered at run time, so it is registered while the activity lives.
     */
    private final BroadcastReceiver becomingNoisy = new BroadcastReceiver() {
        @Override
        public void onReceive(Context context, Intent intent) {
            if (AudioManager.ACTION_AUDIO_BECOMING_NOISY.equals(intent.getAction()) && bridge != null) {
                bridge.triggerWindowJSEvent(HEADPHONES_OUT_EVENT);
            }
        }
    };

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        ContextCompat.registerReceiver(
            this,
            becomingNoisy,
            new IntentFilter(AudioManager.ACTION_AUDIO_BECOMING_NOISY),
            ContextCompat.RECEIVER_NOT_EXPORTED
        );
    }

    @Override
    public void onDestroy() {
        unregisterReceiver(becomingNoisy);
        super.onDestroy();
    }
}
